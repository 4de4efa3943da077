/**
 * The evaluation model of the tests, on top of the attendance tests' school (TURMA_GLOBAL,
 * series SERIE_GLOBAL, students ANA and BRUNO; CAIO is in another series). One model serves
 * the three features: area 1 (ordinary) has a heading, a free-text, a single-choice, a
 * multiple-choice and an integer axis in period 1; area 2 is exclusive to need 7, area 3 to
 * need 8, each with one standard axis. Bruno has needs 7 and 8.
 */
import {
  executar,
  inserir,
  prepararFrequencia,
  ANA,
  BRUNO,
  CAIO,
  SERIE_GLOBAL,
  TURMA_GLOBAL,
  DISCIPLINA_PORTUGUES,
  PORTUGUES,
} from '@teste/attendance/fixturaFrequencia';

/**
 * Passed on from the attendance fixture, so that a test takes the school's ids and the database
 * helpers from the same import as the evaluation model.
 */
export { executar, inserir, ANA, BRUNO, CAIO, SERIE_GLOBAL, TURMA_GLOBAL, DISCIPLINA_PORTUGUES, PORTUGUES };

export const MODELO = 50;
export const AREA_COMUM = 1;
export const AREA_NECESSIDADE_7 = 2;
export const AREA_NECESSIDADE_8 = 3;
/**
 * Axes 500 to 504 belong to area 1, 510 to area 2 and 520 to area 3. The EIXOS table makes that
 * link, and the option rows at the end refer to the same constants, so a new axis needs a row in
 * EIXOS and, if it is of kind 2, options of its own.
 */
export const EIXO_TITULO = 500;
export const EIXO_LIVRE = 501;
export const EIXO_UNICA = 502;
export const EIXO_MULTIPLA = 503;
export const EIXO_NUMERO = 504;
export const EIXO_AREA_7 = 510;
export const EIXO_AREA_8 = 520;

/** [axis, area, kind, text id, order, heading, multiple, min, max] */
const EIXOS: [number, number, number, number, number, string, string, number | null, number | null][] = [
  [EIXO_TITULO, AREA_COMUM, 1, 1, 1, 'true', 'false', null, null],
  [EIXO_LIVRE, AREA_COMUM, 1, 2, 2, 'false', 'false', null, null],
  [EIXO_UNICA, AREA_COMUM, 2, 3, 3, 'false', 'false', null, null],
  [EIXO_MULTIPLA, AREA_COMUM, 2, 4, 4, 'false', 'true', null, null],
  [EIXO_NUMERO, AREA_COMUM, 3, 5, 5, 'false', 'false', 0, 10],
  [EIXO_AREA_7, AREA_NECESSIDADE_7, 2, 6, 1, 'false', 'false', null, null],
  [EIXO_AREA_8, AREA_NECESSIDADE_8, 2, 7, 1, 'false', 'false', null, null],
];

/**
 * Builds the attendance school first and then adds the evaluation rows to it. `opcoesModelo`
 * replaces or adds columns of the model row: `{ flg_avalia_produtividade: 'false' }` changes that
 * flag and leaves the other defaults. It should not replace the model's id, because the class and
 * the axes are tied to MODELO.
 */
export async function prepararAvaliacao(opcoesModelo: Record<string, unknown> = {}): Promise<void> {
  await prepararFrequencia();
  // Clears the flag for everyone first, so that Bruno alone has it after the next statement,
  // whatever the attendance fixture stored. Flags are the texts 'true' and 'false', not booleans.
  await executar("update cidadao set flg_necessidade_especial = 'false'");
  await executar("update cidadao set flg_necessidade_especial = 'true' where id_cidadao = ?", [BRUNO]);
  // One model id fills three columns, which is how the three features come to share the same axes.
  // This is an update, so the class's row must already exist: run before `prepararFrequencia`, it
  // would change nothing and raise no error.
  await executar(
    'update turma_serie set id_modelo_avaliacao_desc = ?, id_modelo_observacao_estudante = ?, id_modelo_acompanhamento_atitudinal = ? where id_turma = ?',
    [MODELO, MODELO, MODELO, TURMA_GLOBAL],
  );
  // The spread comes last so that the caller's columns win over the defaults above it.
  await inserir('modelo_avaliacao_desc', [
    {
      id_modelo_avaliacao_desc: MODELO,
      descricao: 'Modelo de teste',
      id_forma_apontamento_avaliacao_desc: 2,
      flg_nao_foi_possivel_avaliar: 'true',
      flg_informar_motivo_nao_avaliacao: 'true',
      flg_avalia_produtividade: 'true',
      ...opcoesModelo,
    },
  ]);
  await inserir('area_conhecimento_gestao', [
    {
      id_area_conhecimento_gestao: AREA_COMUM,
      descricao: 'Linguagens',
      flg_ativo: 'true',
      flg_exclusivo_necessidade_esp: 'false',
      flg_exclusivo_parecer_descritivo: 'false',
      flg_exclusivo_aluno_sem_deficiencia: 'false',
    },
    {
      id_area_conhecimento_gestao: AREA_NECESSIDADE_7,
      descricao: 'Atendimento A',
      flg_ativo: 'true',
      flg_exclusivo_necessidade_esp: 'true',
      flg_exclusivo_parecer_descritivo: 'false',
      flg_exclusivo_aluno_sem_deficiencia: 'false',
    },
    {
      id_area_conhecimento_gestao: AREA_NECESSIDADE_8,
      descricao: 'Atendimento B',
      flg_ativo: 'true',
      flg_exclusivo_necessidade_esp: 'true',
      flg_exclusivo_parecer_descritivo: 'false',
      flg_exclusivo_aluno_sem_deficiencia: 'false',
    },
  ]);
  // Each exclusive area is tied to one need. Bruno has a row for both needs below, so both areas
  // match him in the data, and a test that wants just one has to remove a row.
  await inserir('area_conhecimento_gestao_necessidade_esp', [
    { id_area_conhecimento_gestao: AREA_NECESSIDADE_7, id_necessidade_especial: 7 },
    { id_area_conhecimento_gestao: AREA_NECESSIDADE_8, id_necessidade_especial: 8 },
  ]);
  await inserir('necessidade_especial', [
    { id_necessidade_especial: 7, descricao: 'Baixa visão' },
    { id_necessidade_especial: 8, descricao: 'Deficiência auditiva' },
  ]);
  await inserir('cidadao_necessidade_especial', [
    { id_cidadao: BRUNO, id_necessidade_especial: 7 },
    { id_cidadao: BRUNO, id_necessidade_especial: 8 },
  ]);
  // Only the ordinary area is listed for the model here. Areas 2 and 3 are connected to it through
  // the area column of their axes in `eixo_modelo_avaliacao_desc`.
  await inserir('area_modelo_avaliacao_desc', [{ id_modelo_avaliacao_desc: MODELO, id_area_conhecimento_gestao: AREA_COMUM, ordem: 1 }]);
  // The question text and the heading flag live in their own table, keyed by the text id and not
  // by the axis id: axis 502 has text 3 and shows 'Pergunta 3'. The text ids in EIXOS must stay
  // distinct, since each tuple makes one row here.
  await inserir(
    'eixo_avaliacao_desc',
    EIXOS.map(([, , , texto, , descritor]) => ({ id_eixo_avaliacao_desc: texto, descricao: `Pergunta ${texto}`, flg_descritor: descritor })),
  );
  // The heading flag is skipped because it went into the text row. The order counts within an
  // area, so it starts again at 1 for axes 510 and 520. Limits are null except on the integer
  // axis, which goes from 0 to 10.
  await inserir(
    'eixo_modelo_avaliacao_desc',
    EIXOS.map(([id, area, tipo, texto, ordem, , multipla, minimo, maximo]) => ({
      id_eixo_modelo_avaliacao_desc: id,
      id_modelo_avaliacao_desc: MODELO,
      id_eixo_avaliacao_desc: texto,
      id_area_conhecimento_gestao: area,
      id_expressao_avaliacao: tipo,
      ordem,
      flg_ativo: 'true',
      flg_multipla_escolha: multipla,
      valor_minimo: minimo,
      valor_maximo: maximo,
    })),
  );
  // Each axis is tied to period 1 alone, so any other period has no axis until a test adds rows.
  await inserir(
    'eixo_modelo_aval_periodo',
    EIXOS.map(([id]) => ({ id_eixo_modelo_avaliacao_desc: id, id_nota_periodo_aluno: 1 })),
  );
  // Both axes of the ordinary area that take options have one that meets the expectation and one
  // that does not, so either outcome can be chosen. The axes of areas 2 and 3 have a single option
  // each.
  await inserir('opcao_eixo_modelo_aval', [
    { id_opcao_eixo_modelo_aval: 21, id_eixo_modelo_avaliacao_desc: EIXO_UNICA, descricao: 'Sim', flg_atingiu_expectativa: 'true' },
    { id_opcao_eixo_modelo_aval: 22, id_eixo_modelo_avaliacao_desc: EIXO_UNICA, descricao: 'Não', flg_atingiu_expectativa: 'false' },
    { id_opcao_eixo_modelo_aval: 31, id_eixo_modelo_avaliacao_desc: EIXO_MULTIPLA, descricao: 'Leitura', flg_atingiu_expectativa: 'true' },
    { id_opcao_eixo_modelo_aval: 32, id_eixo_modelo_avaliacao_desc: EIXO_MULTIPLA, descricao: 'Escrita', flg_atingiu_expectativa: 'false' },
    { id_opcao_eixo_modelo_aval: 71, id_eixo_modelo_avaliacao_desc: EIXO_AREA_7, descricao: 'A', flg_atingiu_expectativa: 'true' },
    { id_opcao_eixo_modelo_aval: 81, id_eixo_modelo_avaliacao_desc: EIXO_AREA_8, descricao: 'B', flg_atingiu_expectativa: 'true' },
  ]);
  // One active and one inactive reason, so that a list which ignores `flg_ativo` shows two entries
  // instead of one.
  await inserir('motivo_nao_avaliacao', [
    { id_motivo_nao_avaliacao: 1, sigla: 'AF', descricao: 'Afastamento', flg_ativo: 'true' },
    { id_motivo_nao_avaliacao: 2, sigla: 'TR', descricao: 'Transferência antiga', flg_ativo: 'false' },
  ]);
}
