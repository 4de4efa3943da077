/*
 * Pins the exact key text that each packet id builder gives, since that text decides whether two
 * saves fall on the same outbox row. One table of builders and expected texts is run with the same
 * values in two forms, as a screen passes them and as the database returns them, and then through
 * a read-and-write round trip. The remaining tests cover missing fields, refused ids and days, the
 * normalising of loosely written ids, and the fixed set of packet types.
 */
import { describe, expect, it } from 'vitest';
import { idPacote, TIPO_PACOTE, TIPO_PACOTE_TRANSPORTE } from './tipoPacote';
import { lerChavePacote, textoChavePacote } from './chavePacote';

// Ids as a screen hands them (texts of digits, an ISO date-time) must give the same key text
// as ids read from the database (numbers, a local day).
const daTela = {
  idTurma: '301',
  idSerie: '31',
  idComponenteCurricular: '71',
  idDisciplina: '61',
  idNotaPeriodoAluno: '2',
  idHorarioTurma: '5',
  idQuinzenaAno: '9',
  idModeloAvaliacaoDesc: '14',
  idAreaConhecimento: '3',
  mes: '4',
  ano: '2026',
  idMes: '4',
  idAlunoMatricula: '15001',
  idApontamentoReporteConduta: '88',
  idApontamentoReporteCondutaServidor: '',
  idAvaliacaoInterna: '6',
  idCertificacaoCursoEJANaoFormal: '8',
  idPlanejamentoViagem: '911',
  data: '2026-03-09T03:00:00.000Z',
} as const;

/**
 * Each row holds a name, a call to the builder and the expected text. Field order and quotes both
 * count: "301" is a field kept as text, 301 one kept as a number, and swapping either changes the
 * key. The builders receive all the values and take only their own fields. The two organizer rows
 * differ in the second argument: false adds `isExclusao` at the end, none leaves it out. The
 * registroViagem row expects local midnight as 03:00 UTC, so it holds only where local time on
 * that day is three hours behind UTC.
 */
const CHAVES: [string, (v: typeof daTela) => Record<string, unknown>, string][] = [
  [
    'conteudoCurricularAula',
    (v) => idPacote.conteudoCurricularAula(v),
    '{"idTurma":"301","idSerie":"31","idComponenteCurricular":"71","data":"2026-03-09","idHorarioTurma":5}',
  ],
  ['frequenciaDiariaComponente', (v) => idPacote.frequenciaDiariaComponente(v), '{"idTurma":301,"idComponenteCurricular":71,"data":"2026-03-09"}'],
  ['frequenciaDiariaRegencia', (v) => idPacote.frequenciaDiariaRegencia(v), '{"idTurma":301,"data":"2026-03-09"}'],
  [
    'conteudoCurricularBimestral',
    (v) => idPacote.conteudoCurricularBimestral(v),
    '{"idTurma":301,"idSerie":31,"idComponenteCurricular":71,"idNotaPeriodoAluno":2}',
  ],
  ['frequenciaBimestralRegencia', (v) => idPacote.frequenciaBimestralRegencia(v), '{"idTurma":301,"idNotaPeriodoAluno":2}'],
  ['frequenciaBimestralComponente', (v) => idPacote.frequenciaBimestralComponente(v), '{"idTurma":301,"idNotaPeriodoAluno":2,"idDisciplina":61}'],
  ['nota', (v) => idPacote.nota(v), '{"idTurma":301,"idDisciplina":61,"idNotaPeriodoAluno":2,"idSerie":31}'],
  ['notaRecuperacaoSemestral', (v) => idPacote.notaRecuperacaoSemestral(v), '{"idTurma":301,"idSerie":31,"idDisciplina":61,"idNotaPeriodoAluno":2}'],
  ['notaAtividade', (v) => idPacote.notaAtividade(v), '{"idTurma":301,"idSerie":31,"idDisciplina":61,"idNotaPeriodoAluno":2}'],
  ['avaliacaoDescritiva', (v) => idPacote.avaliacaoDescritiva(v), '{"idTurma":301,"idSerie":31,"idNotaPeriodoAluno":2,"idModeloAvaliacaoDesc":14}'],
  [
    'observacaoSobreEstudante',
    (v) => idPacote.observacaoSobreEstudante(v),
    '{"idTurma":301,"idSerie":31,"idDisciplina":61,"idNotaPeriodoAluno":2,"idModeloAvaliacaoDesc":14}',
  ],
  [
    'acompanhamentoAtitudinal',
    (v) => idPacote.acompanhamentoAtitudinal(v),
    '{"idTurma":"301","idSerie":"31","idDisciplina":61,"idAreaConhecimento":"3","idNotaPeriodoAluno":"2","idModeloAvaliacaoDesc":14}',
  ],
  ['planejamentoBimestral', (v) => idPacote.planejamentoBimestral(v), '{"idTurma":301,"idSerie":31,"idDisciplina":61,"idNotaPeriodoAluno":2}'],
  [
    'avaliacaoQualitativaDisciplina',
    (v) => idPacote.avaliacaoQualitativaDisciplina(v),
    '{"idTurma":301,"idSerie":31,"idDisciplina":61,"idNotaPeriodoAluno":2}',
  ],
  ['avaliacaoQualitativaGlobal', (v) => idPacote.avaliacaoQualitativaGlobal(v), '{"idTurma":301,"idSerie":31,"idNotaPeriodoAluno":2}'],
  [
    'fichaAcompanhamento',
    (v) => idPacote.fichaAcompanhamento(v),
    '{"idTurma":301,"idSerie":31,"idDisciplina":61,"idNotaPeriodoAluno":2,"idModeloAvaliacaoDesc":14,"mes":4,"ano":2026}',
  ],
  ['acompPedagogicoAluno', (v) => idPacote.acompPedagogicoAluno(v), '{"idTurma":301,"idSerie":31,"idNotaPeriodoAluno":2}'],
  [
    'reporteCondutaInclusao',
    (v) => idPacote.reporteCondutaInclusao(v),
    '{"idTurma":"301","idAlunoMatricula":"15001","data":"2026-03-09","idNotaPeriodoAluno":2,"idSerie":"31","idDisciplina":61,"idHorarioTurma":5,"idApontamentoReporteCondutaServidor":null,"idApontamentoReporteConduta":88}',
  ],
  [
    'reporteCondutaExclusao',
    (v) => idPacote.reporteCondutaExclusao(v),
    '{"idTurma":301,"idDisciplina":61,"idAlunoMatricula":15001,"data":"2026-03-09","idNotaPeriodoAluno":2,"idHorarioTurma":5,"idSerie":"31","idApontamentoReporteConduta":88,"idApontamentoReporteCondutaServidor":null}',
  ],
  [
    'conteudoCurricularAulaOrganizador (inclusão)',
    (v) => idPacote.conteudoCurricularAulaOrganizador(v, false),
    '{"idTurma":301,"idSerie":31,"idComponenteCurricular":71,"data":"2026-03-09","idHorarioTurma":5,"idQuinzenaAno":9,"isExclusao":false}',
  ],
  [
    'conteudoCurricularAulaOrganizador (alteração)',
    (v) => idPacote.conteudoCurricularAulaOrganizador(v),
    '{"idTurma":301,"idSerie":31,"idComponenteCurricular":71,"data":"2026-03-09","idHorarioTurma":5,"idQuinzenaAno":9}',
  ],
  [
    'planejamentoBimestralOrganizador',
    (v) => idPacote.planejamentoBimestralOrganizador(v),
    '{"idTurma":301,"idSerie":31,"idDisciplina":61,"idNotaPeriodoAluno":2}',
  ],
  ['planoAula', (v) => idPacote.planoAula(v), '{"idTurma":301,"idSerie":31,"idComponenteCurricular":71,"data":"2026-03-09"}'],
  ['avaliacaoInterna', (v) => idPacote.avaliacaoInterna(v), '{"idTurma":301,"idDisciplina":61,"idAvaliacaoInterna":6,"idAlunoMatricula":15001}'],
  ['resultadoCertificacao', (v) => idPacote.resultadoCertificacao(v), '{"idTurma":301,"idDisciplina":61,"idCertificacaoCursoEJANaoFormal":8,"idSerie":31}'],
  [
    'relatorioGeralTurma',
    (v) => idPacote.relatorioGeralTurma(v),
    '{"idTurma":301,"idSerie":31,"idDisciplina":61,"idNotaPeriodoAluno":2,"idMes":4,"ano":2026,"idModeloAvaliacaoDesc":14}',
  ],
  ['registroViagem', (v) => idPacote.registroViagem(v), '{"idPlanejamentoViagem":911,"data":"2026-03-09T03:00:00.000Z"}'],
];

/**
 * The same values in database form. The empty text is mapped to null by hand because Number('') is
 * 0, which would no longer mean "no id". Number() of the ISO date gives NaN, so `data` must come
 * after the spread to replace it; month 2 is March, as months count from 0.
 */
const doBanco = {
  ...Object.fromEntries(Object.entries(daTela).map(([k, v]) => [k, v === '' ? null : Number(v)])),
  data: new Date(2026, 2, 9),
} as unknown as typeof daTela;

describe('construtores de id de pacote', () => {
  // Both forms are compared with one literal text instead of with each other, so a change that
  // altered both in the same way would still fail.
  it.each(CHAVES)('%s: o texto exato da chave, igual vindo da tela ou do banco', (_nome, construir, esperado) => {
    expect(textoChavePacote(construir(daTela))).toBe(esperado);
    expect(textoChavePacote(construir(doBanco))).toBe(esperado);
  });

  // Guards the way back: a key that is read must keep its field order and the difference between
  // "301" and 301, or writing it again would name another row.
  it.each(CHAVES)('%s: ler a chave e escrevê-la de novo dá o mesmo texto', (_nome, construir) => {
    const texto = textoChavePacote(construir(daTela));
    // Plain `JSON.stringify` is used here, so the parsed object itself has to carry the right
    // order and types.
    expect(JSON.stringify(lerChavePacote(texto))).toBe(texto);
  });

  // The builder walks its own field list, not the keys it is given, so an absent `idSerie` still
  // appears as null. The number 301 comes out as "301" because this builder keeps the class as
  // text.
  it('campos que faltam entram como null, sempre', () => {
    expect(textoChavePacote(idPacote.conteudoCurricularAula({ idTurma: 301, data: '2026-03-09' }))).toBe(
      '{"idTurma":"301","idSerie":null,"idComponenteCurricular":null,"data":"2026-03-09","idHorarioTurma":null}',
    );
  });

  // An unreadable value throws instead of becoming null, which would give a valid-looking key for
  // the wrong scope. The patterns check that the message names the field.
  it('recusa um id que não é número e uma data ilegível', () => {
    expect(() => idPacote.frequenciaDiariaRegencia({ idTurma: 'abc', data: '2026-03-09' })).toThrow(/idTurma/);
    expect(() => idPacote.frequenciaDiariaRegencia({ idTurma: 301, data: 'ontem' })).toThrow(/data/);
  });

  // Several of these would pass a looser conversion: parseInt reads '6abc' as 6 and Number reads
  // '1e3' as 1000. 2 ** 53 is the first integer above Number.MAX_SAFE_INTEGER, where neighbouring
  // ids can no longer be told apart. %j keeps '6.5' and 6.5 distinct in the test titles.
  it.each([['6abc'], ['6.5'], [6.5], ['-1'], [-1], ['1e3'], [2 ** 53]])('recusa o id %j pela mesma regra das telas', (idTurma) => {
    expect(() => idPacote.frequenciaDiariaRegencia({ idTurma, data: '2026-03-09' })).toThrow(
      `Identificador inválido no campo idTurma do pacote: ${String(idTurma)}`,
    );
  });

  // Text fields also pass through the number rule before they become text again: ' 0301 ' is read
  // as 301 and written "301", while '005' in a number field gives 5. Copying the text as it came
  // would give one class several keys.
  it('um id com zeros à esquerda ou espaços em volta dá a mesma chave, no tipo de cada campo', () => {
    expect(textoChavePacote(idPacote.conteudoCurricularAula({ idTurma: ' 0301 ', idHorarioTurma: '005', data: '2026-03-09' }))).toBe(
      '{"idTurma":"301","idSerie":null,"idComponenteCurricular":null,"data":"2026-03-09","idHorarioTurma":5}',
    );
  });

  it('há 23 tipos do diário e o tipo do transporte', () => {
    expect(Object.values(TIPO_PACOTE)).toHaveLength(23);
    // The set drops repeated values, so two names sharing one type text would make its size
    // smaller than 23.
    expect(new Set(Object.values(TIPO_PACOTE)).size).toBe(23);
    // The stored value has the plural "observacoes" although the constant's name is singular. The
    // value is what is stored and sent to the backend, so it must not be adjusted to match the
    // name.
    expect(TIPO_PACOTE.OBSERVACAO_SOBRE_ESTUDANTE).toBe('observacoes_sobre_estudante');
    expect(TIPO_PACOTE_TRANSPORTE.REGISTRO_VIAGEM).toBe('registro_viagem');
  });
});
