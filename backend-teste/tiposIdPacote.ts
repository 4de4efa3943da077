/**
 * The JSON type of every id key of every packet type, as the protocol gives it, so that the
 * test backend refuses what a real one would: a packet whose id key has the wrong JSON type is
 * answered with status 400 and a text naming the packet type, the key and both types.
 *
 *   n  a JSON number            s  a JSON string of digits (a screen parameter)
 *   *  either (the protocol leaves it open)
 *   d  a day "YYYY-MM-DD"       i  an instant in ISO-8601 UTC         b  a boolean
 *
 * A trailing "?" also accepts null, and "*" always does. Only the keys an id has are checked: which
 * keys an id must have is the builders' business, tested with them.
 */
type Tipo = 'n' | 's' | '*' | 'd' | 'i' | 'b';
type Regra = `${Tipo}` | `${Tipo}?`;

const ABERTO: Record<string, Regra> = {};

const turmaSerieDisciplinaPeriodo = { idTurma: '*', idSerie: '*', idDisciplina: '*', idNotaPeriodoAluno: '*' } as const;

/** The id keys of each packet type (by operation where the two ids differ) and their JSON types. */
export const TIPOS_ID_PACOTE: Record<string, Record<string, Regra>> = {
  frequencia_diaria_componente: { idTurma: '*', idComponenteCurricular: '*', data: 'd' },
  frequencia_diaria_regencia: { idTurma: '*', data: 'd' },
  frequencia_bimestral_componente: { idTurma: '*', idNotaPeriodoAluno: '*', idDisciplina: '*' },
  frequencia_bimestral_regencia: { idTurma: '*', idNotaPeriodoAluno: '*' },
  nota: turmaSerieDisciplinaPeriodo,
  nota_atividade: { idTurma: 'n', idSerie: 'n', idDisciplina: 'n', idNotaPeriodoAluno: 'n' },
  avaliacao_descritiva: { idTurma: '*', idSerie: '*', idNotaPeriodoAluno: '*', idModeloAvaliacaoDesc: '*' },
  observacoes_sobre_estudante: { ...turmaSerieDisciplinaPeriodo, idModeloAvaliacaoDesc: '*' },
  acompanhamento_atitudinal: {
    idTurma: 's',
    idSerie: 's',
    idDisciplina: 'n',
    idAreaConhecimento: 's',
    idNotaPeriodoAluno: 's',
    idModeloAvaliacaoDesc: 'n',
  },
  planejamento_bimestral: turmaSerieDisciplinaPeriodo,
  avaliacao_qualitativa_disciplina: turmaSerieDisciplinaPeriodo,
  avaliacao_qualitativa_global: { idTurma: '*', idSerie: '*', idNotaPeriodoAluno: '*' },
  ficha_acompanhamento: { ...turmaSerieDisciplinaPeriodo, idModeloAvaliacaoDesc: '*', mes: '*', ano: '*' },
  acomp_pedagogico_aluno: { idTurma: '*', idSerie: '*', idNotaPeriodoAluno: '*' },
  conteudo_curricular_aula: { idTurma: 's', idSerie: 's?', idComponenteCurricular: 's?', data: 'd', idHorarioTurma: 'n?' },
  conteudo_curricular_bimestral: { idTurma: '*', idSerie: '*', idComponenteCurricular: '*', idNotaPeriodoAluno: '*' },
  conteudo_curricular_aula_organizador: {
    idTurma: 'n',
    idSerie: 'n?',
    idComponenteCurricular: 'n?',
    data: 'd?',
    idHorarioTurma: 'n?',
    idQuinzenaAno: 'n?',
    isExclusao: 'b?',
  },
  planejamento_bimestral_organizador: turmaSerieDisciplinaPeriodo,
  plano_aula: { idTurma: '*', idSerie: '*', idComponenteCurricular: '*', data: 'd' },
  avaliacao_interna: { idTurma: '*', idDisciplina: '*', idAvaliacaoInterna: '*', idAlunoMatricula: '*' },
  resultado_certificacao: { idTurma: '*', idDisciplina: '*', idCertificacaoCursoEJANaoFormal: '*', idSerie: '*' },
  relatorio_geral_turma: { ...turmaSerieDisciplinaPeriodo, idMes: '*', ano: '*', idModeloAvaliacaoDesc: '*' },
  'reporte_conduta/inclusao': {
    idTurma: 's',
    idAlunoMatricula: 's',
    data: 'd',
    idNotaPeriodoAluno: '*',
    idSerie: 's',
    idDisciplina: '*',
    idHorarioTurma: '*',
    idApontamentoReporteCondutaServidor: '*',
    idApontamentoReporteConduta: '*',
  },
  'reporte_conduta/exclusao': {
    idTurma: '*',
    idDisciplina: '*',
    idAlunoMatricula: '*',
    data: 'd',
    idNotaPeriodoAluno: '*',
    idHorarioTurma: '*',
    idSerie: 's',
    idApontamentoReporteConduta: '*',
    idApontamentoReporteCondutaServidor: '*',
  },
  registro_viagem: { idPlanejamentoViagem: '*', data: 'i' },
};

const DIGITOS = /^-?\d+$/;
const DIA = /^\d{4}-\d{2}-\d{2}$/;
const INSTANTE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

const NOMES: Record<Tipo, string> = {
  n: 'número',
  s: 'texto de dígitos',
  '*': 'número ou texto de dígitos',
  d: 'data "AAAA-MM-DD"',
  i: 'instante ISO em UTC',
  b: 'verdadeiro ou falso',
};

function tipoJson(valor: unknown): string {
  if (valor === undefined) return 'ausente';
  if (valor === null) return 'nulo';
  if (typeof valor === 'number') return 'número';
  if (typeof valor === 'string') return `texto ${JSON.stringify(valor)}`;
  if (typeof valor === 'boolean') return 'verdadeiro ou falso';
  return Array.isArray(valor) ? 'lista' : 'objeto';
}

function aceita(regra: Regra, valor: unknown): boolean {
  const tipo = regra[0] as Tipo;
  if (valor === undefined) return true;
  if (valor === null) return regra.endsWith('?') || tipo === '*';
  switch (tipo) {
    case 'n':
      return typeof valor === 'number' && Number.isFinite(valor);
    case 's':
      return typeof valor === 'string' && DIGITOS.test(valor);
    case '*':
      return (typeof valor === 'number' && Number.isFinite(valor)) || (typeof valor === 'string' && DIGITOS.test(valor));
    case 'd':
      return typeof valor === 'string' && DIA.test(valor);
    case 'i':
      return typeof valor === 'string' && INSTANTE.test(valor);
    case 'b':
      return typeof valor === 'boolean';
  }
}

/** The refusal text of a packet whose id does not follow its type's table; null when it does (or the type has no table). */
export function verificarIdPacote(pacote: { tipo?: unknown; operacao?: unknown; id?: unknown }): string | null {
  const tipo = String(pacote.tipo);
  const regras = TIPOS_ID_PACOTE[`${tipo}/${String(pacote.operacao)}`] ?? TIPOS_ID_PACOTE[tipo] ?? ABERTO;
  const id = (typeof pacote.id === 'object' && pacote.id !== null ? pacote.id : {}) as Record<string, unknown>;
  for (const [chave, regra] of Object.entries(regras)) {
    if (!aceita(regra, id[chave])) {
      return `Pacote ${tipo} recusado: o campo ${chave} do id deve ser ${NOMES[regra[0] as Tipo]}${regra.endsWith('?') ? ' ou nulo' : ''}, veio ${tipoJson(id[chave])}.`;
    }
  }
  return null;
}
