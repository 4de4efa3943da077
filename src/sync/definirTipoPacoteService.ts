import { FUNCIONALIDADE } from '@/navigation/constantes';
import { TIPO_PACOTE, type TipoPacoteDiario } from './tipoPacote';

/** A functionality's packet type; where a flag decides, the type for a true flag comes first. */
type Escolha = TipoPacoteDiario | { regencia: [TipoPacoteDiario, TipoPacoteDiario] } | { organizador: [TipoPacoteDiario, TipoPacoteDiario] };

const TIPOS: Record<string, Escolha> = {
  [FUNCIONALIDADE.FREQUENCIA]: { regencia: [TIPO_PACOTE.FREQUENCIA_DIARIA_REGENCIA, TIPO_PACOTE.FREQUENCIA_DIARIA_COMPONENTE] },
  [FUNCIONALIDADE.FREQUENCIA_BIMESTRAL]: { regencia: [TIPO_PACOTE.FREQUENCIA_BIMESTRAL_REGENCIA, TIPO_PACOTE.FREQUENCIA_BIMESTRAL_COMPONENTE] },
  [FUNCIONALIDADE.DESEMPENHO]: TIPO_PACOTE.NOTA_ATIVIDADE,
  [FUNCIONALIDADE.DESEMPENHO_NOTA]: TIPO_PACOTE.NOTA,
  [FUNCIONALIDADE.DESEMPENHO_AVAL_DESC]: TIPO_PACOTE.AVALIACAO_DESCRITIVA,
  [FUNCIONALIDADE.DESEMPENHO_OBS_ESTUDANTE]: TIPO_PACOTE.OBSERVACAO_SOBRE_ESTUDANTE,
  [FUNCIONALIDADE.DESEMPENHO_ACOMP_ATITUDINAL]: TIPO_PACOTE.ACOMPANHAMENTO_ATITUDINAL,
  [FUNCIONALIDADE.CONTEUDO_BIMESTRAL]: TIPO_PACOTE.CONTEUDO_CURRICULAR_BIMESTRAL,
  [FUNCIONALIDADE.CONTEUDO_AULA]: { organizador: [TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA_ORGANIZADOR, TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA] },
  [FUNCIONALIDADE.SITUACAO_DIDATICA]: TIPO_PACOTE.CONTEUDO_CURRICULAR_AULA,
  [FUNCIONALIDADE.PLANEJAMENTO_BIMESTRAL]: TIPO_PACOTE.PLANEJAMENTO_BIMESTRAL,
  [FUNCIONALIDADE.DESEMPENHO_REPORTE_CONDUTA]: TIPO_PACOTE.REPORTE_CONDUTA,
  [FUNCIONALIDADE.PLANO_AULA]: TIPO_PACOTE.PLANO_AULA,
};

/**
 * A true-like flag: an organizer id other than 0 counts as true. Screen parameters arrive as
 * texts, so the texts "0" and "false" (and an empty text) count as false, as 0 and false do.
 */
function verdadeiro(valor: unknown): boolean {
  if (typeof valor === 'string') {
    const texto = valor.trim().toLowerCase();
    return texto !== '' && texto !== '0' && texto !== 'false';
  }
  return Boolean(valor);
}

/** Which packet type a functionality registers, so that a screen knows which waiting packets to look at. */
export const definirTipoPacoteService = {
  /** The flags count as true for any true-like value (an organizer id other than 0). */
  recuperarTipoPacoteSincronizacao(funcionalidade: unknown, isTurmaRegencia?: unknown, isOrganizadorCurricular?: unknown): TipoPacoteDiario | undefined {
    if (typeof funcionalidade !== 'string' || !Object.prototype.hasOwnProperty.call(TIPOS, funcionalidade)) return undefined;
    const escolha = TIPOS[funcionalidade];
    if (typeof escolha === 'string') return escolha;
    if ('regencia' in escolha) return escolha.regencia[verdadeiro(isTurmaRegencia) ? 0 : 1];
    return escolha.organizador[verdadeiro(isOrganizadorCurricular) ? 0 : 1];
  },
};
