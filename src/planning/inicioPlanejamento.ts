import { mesmoId } from '@/localdb/ids';
import { lerIdsTela } from '@/shell/parametrosTela';
import { reactive } from 'vue';
import { plataforma } from '@/platform/plataforma';
import { textoFalha } from '@/localdb/valores';
import { listarPeriodoService, type PeriodoMonitoramento } from '@/periods/listarPeriodoService';
import { navegacaoService } from '@/shell/navegacaoService';
import { parametroService } from '@/shell/parametroService';
import { aguardeService } from '@/ui/aguardeService';
import { mensagemService } from '@/ui/mensagemService';
import type { EntradasMigalhas } from '@/ui/migalhas';

export const SUCESSO = 'Operação realizada com sucesso.';
export const CONFIRMA_APROVACAO = 'Confirma a aprovação deste planejamento?';

/** The screen parameters of the planning screens (texts, as the router gives them). */
export interface ParametrosPlanejamento {
  funcionalidade?: string;
  idUnidade?: string;
  idTurma?: string;
  idSerie?: string;
  idComponenteCurricular?: string;
  idNotaPeriodoAluno?: string;
  navegar?: string | number;
  idOrganizadorCurricular?: string;
  idPergunta?: string;
  idEixoOrganizadorCurricular?: string;
  ordem?: string;
  flgExigeJustificativa?: string;
  explicacaoJustificativa?: string;
  idConteudoAulaOrganizado?: string;
  [outro: string]: unknown;
}

export function parametrosRecebidos(): ParametrosPlanejamento {
  return { ...(navegacaoService.atual()?.recebidos ?? {}) } as ParametrosPlanejamento;
}

export function migalhasPlanejamento(p: ParametrosPlanejamento): EntradasMigalhas {
  return {
    idUnidade: p.idUnidade,
    idTurma: p.idTurma,
    idSerie: p.idSerie,
    idComponenteCurricular: p.idComponenteCurricular,
    idNotaPeriodoAluno: p.idNotaPeriodoAluno,
  };
}

/** The planning's display name (the screen title and the action texts). */
export function nomePlanejamento(): string {
  return parametroService.getValorParametro('nomePlanejamentoDiarioClasse') ?? '';
}

/** Labels and visibility of the three approval lines. */
export interface Aprovadores {
  rotuloProfessor: string;
  rotuloDiretor: string;
  rotuloSecretario: string;
  exibirProfessor: boolean;
  exibirDiretor: boolean;
  exibirSecretario: boolean;
}

export function lerAprovadores(): Aprovadores {
  const texto = (nome: string) => parametroService.getValorParametro(nome) ?? '';
  return {
    rotuloProfessor: texto('planejamentoAprovacaoProfessor'),
    rotuloDiretor: texto('planejamentoAprovacaoDiretor'),
    rotuloSecretario: texto('planejamentoAprovacaoSecretario'),
    exibirProfessor: parametroService.recuperarValorLogico('planejamentoBimAprovacaoProfessor'),
    exibirDiretor: parametroService.recuperarValorLogico('planejamentoBimAprovacaoDiretor'),
    exibirSecretario: parametroService.recuperarValorLogico('planejamentoBimAprovacaoSecretario'),
  };
}

export const navegado = (p: ParametrosPlanejamento): boolean => String(p.navegar ?? '') === '1';

/**
 * The state and operations that the classic and the organized start screens share: the period
 * bar with its arrows, the approval block and the teacher's approval.
 */
export function criarInicioPlanejamento(parametros: ParametrosPlanejamento, tela: string) {
  const estado = reactive({
    nome: nomePlanejamento(),
    aprovadores: lerAprovadores(),
    periodos: [] as PeriodoMonitoramento[],
    descricaoPeriodo: '',
    periodoAnterior: null as number | null,
    periodoProximo: null as number | null,
    possuiPlanejamento: false,
    flgAprovacaoProfessor: false,
    flgAprovacaoDiretor: false,
    flgAprovacaoSecretario: false,
    carregado: false,
  });

  return {
    estado,
    parametros,
    migalhas: migalhasPlanejamento(parametros),

    async periodos(idTurma: unknown, serieDuracao: unknown): Promise<void> {
      const lista = await listarPeriodoService.listarPeriodos(idTurma, serieDuracao);
      const atual = lerIdsTela(parametros).idNotaPeriodoAluno;
      estado.periodos = lista;
      estado.periodoAnterior = atual !== null && atual > 1 ? atual - 1 : null;
      estado.periodoProximo = atual !== null && atual < lista.length ? atual + 1 : null;
      estado.descricaoPeriodo = lista.find((p) => mesmoId(p.idNotaPeriodoAluno, atual))?.descricao ?? '';
    },

    /** After the load: a screen opened by its own arrows leaves the one before it out of the way back. */
    aparar(): void {
      if (navegado(parametros)) navegacaoService.removerVoltar();
    },

    /** The same screen for the neighbouring period. */
    irPeriodo(lado: 'anterior' | 'proximo'): void {
      const periodo = lado === 'anterior' ? estado.periodoAnterior : estado.periodoProximo;
      if (periodo === null) return;
      navegacaoService.navegar(
        tela,
        { ...parametros, idNotaPeriodoAluno: String(periodo), navegar: '1' },
        { direcao: lado === 'anterior' ? 'back' : 'forward' },
      );
    },

    /** Whether the teacher's approval action is offered now. */
    podeAprovar(): boolean {
      return estado.aprovadores.exibirProfessor && estado.possuiPlanejamento && !estado.flgAprovacaoProfessor;
    },

    /** Asks, then approves under the wait overlay; the mark turns at once on success. */
    async aprovar(aprovacao: () => Promise<void>): Promise<void> {
      const sim = await mensagemService.confirmar({ titulo: 'Atenção', mensagem: CONFIRMA_APROVACAO });
      if (!sim) return;
      const pendencia = aguardeService.adicionarPendencia();
      try {
        await aprovacao();
        estado.flgAprovacaoProfessor = true;
        aguardeService.removerPendencia(pendencia);
        await mensagemService.toast(SUCESSO);
      } catch (erro) {
        aguardeService.removerPendencia(pendencia);
        plataforma().log.error(erro);
        mensagemService.erro(textoFalha(erro) || 'Não foi possível aprovar o planejamento.');
      }
    },
  };
}

export type InicioPlanejamento = ReturnType<typeof criarInicioPlanejamento>;

/** Runs a screen's load under the wait overlay; a failure says what happened and leaves the screen without data. */
export async function carregarComAguarde(carregar: () => Promise<void>, padrao: string): Promise<boolean> {
  const pendencia = aguardeService.adicionarPendencia();
  try {
    await carregar();
    return true;
  } catch (erro) {
    plataforma().log.error(erro);
    mensagemService.erro(textoFalha(erro) || padrao);
    return false;
  } finally {
    aguardeService.removerPendencia(pendencia);
  }
}
