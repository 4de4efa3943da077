import { plataforma } from '@/platform/plataforma';
import { isVazio, textoFalha } from '@/localdb/valores';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { umaOperacaoPorVez } from '@/ui/operacaoUnica';
import type { MotivoNaoAvaliacao } from '../descriptive/motivoNaoAvaliacaoService';

export const TEXTO_SELECIONAR_MOTIVO = 'É necessário selecionar um motivo.';

/** The mark "Não foi possível avaliar" of one student as the screen shows it. */
export interface MarcaNaoFoiPossivelAvaliar {
  marcado: boolean;
  idMotivoNaoAvaliacao: number | null;
}

/**
 * The mark "Não foi possível avaliar" and its reason on a screen of one student's areas. The
 * screen keeps the mark in its own state (`ler`, `definir`); `pedeMotivo` says whether the model
 * asks for a reason; `gravar` stores the mark as the screen shows it. A tick that still waits for
 * its reason stores nothing (with `esperaMotivoAoDesmarcar`, an untick as well); a refusal or
 * failure says so in words and the previous state comes back.
 */
export function criarMarcaNaoFoiPossivelAvaliar(opcoes: {
  ler(): MarcaNaoFoiPossivelAvaliar;
  definir(marca: Partial<MarcaNaoFoiPossivelAvaliar>): void;
  pedeMotivo(): boolean;
  esperaMotivoAoDesmarcar?: boolean;
  gravar(): Promise<unknown>;
}) {
  const { ler, definir, pedeMotivo } = opcoes;

  async function armazenar(anterior: MarcaNaoFoiPossivelAvaliar): Promise<boolean> {
    try {
      await opcoes.gravar();
      return true;
    } catch (erro) {
      definir(anterior);
      plataforma().log.error(erro);
      mensagemService.erro(textoFalha(erro));
      return false;
    }
  }

  const marca = {
    /** Ticking or unticking the box. */
    alternarMarca: umaOperacaoPorVez(async (marcado: boolean): Promise<boolean> => {
      const anterior = { ...ler() };
      if (anterior.marcado === marcado) return false;
      definir({ marcado });
      if ((marcado || opcoes.esperaMotivoAoDesmarcar) && pedeMotivo() && isVazio(anterior.idMotivoNaoAvaliacao)) return false;
      return armazenar(anterior);
    }),

    /** A reason chosen: a new non-empty one stores the mark; the empty choice stores nothing. */
    selecionarMotivo: umaOperacaoPorVez(async (idMotivo: unknown): Promise<boolean> => {
      const novo = isVazio(idMotivo) ? null : Number(idMotivo);
      const anterior = { ...ler() };
      if (novo === anterior.idMotivoNaoAvaliacao) return false;
      definir({ idMotivoNaoAvaliacao: novo });
      if (novo === null) return false;
      return armazenar(anterior);
    }),

    /** The "Motivo:" choice shows while the box is ticked and the model asks for a reason. */
    isPedirMotivo(): boolean {
      return ler().marcado && pedeMotivo();
    },

    /** Leaving is refused while a ticked box still needs its reason. */
    podeSair(): boolean {
      if (marca.isPedirMotivo() && isVazio(ler().idMotivoNaoAvaliacao)) {
        mensagemService.erro(TEXTO_SELECIONAR_MOTIVO);
        return false;
      }
      return true;
    },
  };
  return marca;
}

export type MarcaNaoFoiPossivelAvaliarTela = ReturnType<typeof criarMarcaNaoFoiPossivelAvaliar>;

/** What a screen of one student's areas shows under the mark. */
export interface AreasAluno<T> {
  /** The model offers the mark. */
  oferecida: boolean;
  marcado: boolean;
  idMotivoNaoAvaliacao: number | null;
  motivos: MotivoNaoAvaliacao[];
  areas: T[];
  /** An empty list says so. */
  semArea: boolean;
}

/** What the areas component asks of the screen's controller. */
export interface AreasAlunoTela<T> extends MarcaNaoFoiPossivelAvaliarTela {
  areasAluno(): AreasAluno<T>;
  /** The area's axes to answer and answered. */
  totaisArea(area: T): [number, number];
  selecionarArea(area: T): void;
}

/** An area screen's loads under the wait overlay; a failure is logged and said in words. */
export async function carregarAreasAluno(carga: () => Promise<void>): Promise<void> {
  const pendencia = aguardeService.adicionarPendencia();
  try {
    await carga();
  } catch (erro) {
    plataforma().log.error(erro);
    mensagemService.erro(textoFalha(erro));
  } finally {
    aguardeService.removerPendencia(pendencia);
  }
}
