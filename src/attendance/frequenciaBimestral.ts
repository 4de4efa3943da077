import { computed, reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { navegacaoService } from '@/shell/navegacaoService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import { MENSAGEM_FREQUENCIA } from './comum';
import { isVazio, textoFalha } from '@/localdb/valores';
import type { AlunoFrequenciaBimestral } from './frequenciaBimestralService';

export const TITULO_FREQUENCIA_BIMESTRAL = 'Frequência';
export const MENSAGEM_CAMPO_INVALIDO = 'Informar entre 0 e 999 faltas';
export const MENSAGEM_CORRIGIR = 'Favor corrigir os erros indicados.';
export const MENSAGEM_SEM_APONTAMENTO = 'Há aluno(s) sem apontamento de frequência. Tem certeza que deseja gravar?';
export const MENSAGEM_SAIR = 'As informações não foram gravadas, deseja realmente sair?';

/** What the two period-total screens receive. */
export interface ParametrosFrequenciaBimestral {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idNotaPeriodoAluno?: string;
  idComponenteCurricular?: string;
}

export type CampoTotal = 'faltaJustificada' | 'faltaNaoJustificada';

/** Empty, or a whole number from 0 to 999 written in digits only. */
export function isTotalValido(valor: unknown): boolean {
  return isVazio(valor) || /^\d{1,3}$/.test(String(valor));
}

/** How a screen reads its list and saves it. */
export interface AcessoFrequenciaBimestral {
  /** The students, or null when the scope cannot be saved (no discipline for the component). */
  carregar(): Promise<AlunoFrequenciaBimestral[] | null>;
  gravar(alunos: AlunoFrequenciaBimestral[]): Promise<void>;
}

function contemTexto(aluno: AlunoFrequenciaBimestral, texto: string): boolean {
  return Object.values(aluno).some((v) => v !== null && v !== undefined && String(v).toLowerCase().includes(texto));
}

/** The period-total list of a class, per discipline or for the whole class. */
export function criarFrequenciaBimestralController(parametros: ParametrosFrequenciaBimestral, acesso: AcessoFrequenciaBimestral) {
  const estado = reactive({
    alunos: [] as AlunoFrequenciaBimestral[],
    pesquisa: '',
    /** A total was edited since the list was loaded. */
    alterado: false,
    podeGravar: false,
  });

  /** Asks before leaving when a total was edited; true when the screen may be left. */
  async function podeSair(): Promise<boolean> {
    if (!estado.alterado) return true;
    return mensagemService.confirmar({ titulo: 'Atenção', mensagem: MENSAGEM_SAIR, nao: 'Não', sim: 'Sim' });
  }

  function sair(): void {
    navegacaoService.voltar();
  }

  const controlador = {
    estado,
    titulo: TITULO_FREQUENCIA_BIMESTRAL,
    ...parametros,

    alunosFiltrados: computed(() => {
      const texto = estado.pesquisa.trim().toLowerCase();
      return texto === '' ? estado.alunos : estado.alunos.filter((a) => contemTexto(a, texto));
    }),

    isAlunoInvalido(aluno: AlunoFrequenciaBimestral): boolean {
      return !isTotalValido(aluno.faltaJustificada) || !isTotalValido(aluno.faltaNaoJustificada);
    },

    async ativar(): Promise<void> {
      const pendencia = aguardeService.adicionarPendencia();
      try {
        const alunos = await acesso.carregar();
        estado.podeGravar = alunos !== null;
        estado.alunos = alunos ?? [];
      } catch (erro) {
        plataforma().log.error(erro);
      } finally {
        aguardeService.removerPendencia(pendencia);
      }
    },

    /** A total typed in a field: the text as typed, empty for an empty field. */
    alterarTotal(aluno: AlunoFrequenciaBimestral, campo: CampoTotal, valor: unknown): void {
      aluno[campo] = valor === null || valor === undefined ? '' : String(valor);
      estado.alterado = true;
    },

    /** "Confirmar": checks, asks about students without totals, saves every loaded student and leaves. */
    async confirmar(): Promise<boolean> {
      if (!estado.podeGravar) return false;
      if (estado.alunos.some((a) => controlador.isAlunoInvalido(a))) {
        await mensagemService.toast(MENSAGEM_CORRIGIR);
        return false;
      }
      if (estado.alunos.some((a) => isVazio(a.faltaJustificada) || isVazio(a.faltaNaoJustificada))) {
        const seguir = await mensagemService.confirmar({ titulo: 'Atenção', mensagem: MENSAGEM_SEM_APONTAMENTO, nao: 'Cancelar', sim: 'OK' });
        if (!seguir) return false;
      }
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await acesso.gravar(estado.alunos);
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível gravar a frequência.');
        return false;
      }
      void mensagemService.toast(MENSAGEM_FREQUENCIA.SUCESSO);
      aguardeService.removerPendencia(pendencia);
      sair();
      return true;
    },

    /** Whether the screen may be left: at once, or after the question when a total was edited. */
    podeSair,

    /** The back button and "Cancelar". */
    async voltar(): Promise<void> {
      if (await podeSair()) sair();
    },

    /** The student icon: the student information screen, after the same question. */
    async abrirAluno(idAlunoMatricula: unknown): Promise<void> {
      if (await podeSair()) navegacaoService.abrirInformacoesAluno(idAlunoMatricula);
    },
  };
  return controlador;
}

export type FrequenciaBimestralController = ReturnType<typeof criarFrequenciaBimestralController>;
