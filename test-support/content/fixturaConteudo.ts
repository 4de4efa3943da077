/**
 * The school of the daily content tests, on top of the calendar's test school: class
 * TURMA_COMPONENTE (series SERIE_COMPONENTE) has mathematics (records content) in hours 1 and
 * 2 on Mondays and Portuguese (records no content) in hour 3 on Mondays; the didactic
 * catalogues; and a content tree of mathematics in the first bimester: campo/eixo CAMPO with
 * conteúdos CONTEUDO and CONTEUDO_2, CONTEUDO with análise ANALISE and an expectation.
 * DIA is a Monday of the first period.
 */
import { executar, inserir, inserirCelula, MATEMATICA, PORTUGUES, prepararEscola, SERIE_COMPONENTE, TURMA_COMPONENTE } from '@teste/calendar/fixturaCalendario';
import { linhas } from '@/localdb/consultas';

export { executar, inserir, MATEMATICA, PORTUGUES, SERIE_COMPONENTE, TURMA_COMPONENTE };

export const DIA = '2025-03-10';
export const HORA_1 = 1;
export const HORA_2 = 2;
export const HORA_3 = 3;
export const CAMPO = 100;
export const CONTEUDO = 110;
export const CONTEUDO_2 = 111;
export const ANALISE = 120;
export const EXPECTATIVA = 130;
export const SITUACAO_EXPOSITIVA = 1;
export const RECURSO_LIVRO = 1;
export const RECURSO_QUADRO = 2;
export const TIPO_CURRICULO = 7;

/** Opens a fresh database with the school, the timetable, the catalogues and the content tree. */
export async function prepararConteudo(opcoes: { exibeTipoCurriculo?: boolean } = {}): Promise<void> {
  await prepararEscola();
  await executar('update curso set flg_exibe_tipo_curriculo_conteudo_curricular = ? where id_curso = 200', [opcoes.exibeTipoCurriculo ? 'true' : 'false']);
  await executar("update disciplina set flg_analise_linguistica = 'false'");
  await inserir('horario_turma', [
    { id_horario_turma: HORA_1, horario_inicio: '07:00:00', horario_termino: '07:50:00' },
    { id_horario_turma: HORA_2, horario_inicio: '08:00:00', horario_termino: '08:50:00' },
    { id_horario_turma: HORA_3, horario_inicio: '09:00:00', horario_termino: '09:50:00' },
  ]);
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, diaSemana: 0, horario: HORA_1, inicio: '07:00:00', termino: '07:50:00' });
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: MATEMATICA, diaSemana: 0, horario: HORA_2, inicio: '08:00:00', termino: '08:50:00' });
  await inserirCelula({ idTurma: TURMA_COMPONENTE, idComponente: PORTUGUES, diaSemana: 0, horario: HORA_3, inicio: '09:00:00', termino: '09:50:00' });
  await inserir('situacao_didatica', [
    { id_situacao_didatica: SITUACAO_EXPOSITIVA, descricao: 'Aula expositiva', flg_ativo: 'true' },
    { id_situacao_didatica: 2, descricao: 'Roda de conversa', flg_ativo: 'true' },
    { id_situacao_didatica: 3, descricao: 'Antiga', flg_ativo: 'false' },
  ]);
  await inserir('recurso_didatico', [
    { id_recurso_didatico: RECURSO_LIVRO, sigla: 'LD', descricao: 'Livro didático', flg_ativo: 'true' },
    { id_recurso_didatico: RECURSO_QUADRO, sigla: 'QD', descricao: 'Quadro', flg_ativo: 'true' },
    { id_recurso_didatico: 3, sigla: 'MM', descricao: 'Mimeógrafo', flg_ativo: 'false' },
  ]);
  await inserir('tipo_curriculo_conteudo_curricular', [
    { id_tipo_curriculo_conteudo_curricular: TIPO_CURRICULO, descricao: 'Currículo da rede' },
    { id_tipo_curriculo_conteudo_curricular: 8, descricao: 'Organizador curricular' },
  ]);
  await inserir('grade_curricular', [{ id_grade_curricular: 800, id_serie: SERIE_COMPONENTE, id_turno: 1, flg_ativo: 'true' }]);
  await executar("update serie set sigla = '6º' where id_serie = ?", [SERIE_COMPONENTE]);
  const itens: [number, number, string, number | null, string][] = [
    [CAMPO, 1, 'Números', null, 'true'],
    [CONTEUDO, 2, 'Frações', CAMPO, 'true'],
    [CONTEUDO_2, 2, 'Decimais', CAMPO, 'true'],
    [ANALISE, 4, 'Leitura de problemas', CONTEUDO, 'true'],
    [EXPECTATIVA, 3, 'Comparar frações', CONTEUDO, 'true'],
    [140, 1, 'Inativo', null, 'false'],
  ];
  await inserir(
    'conteudo_curricular',
    itens.map(([id, tipo, descricao]) => ({ id_conteudo_curricular: id + 5000, id_tipo_conteudo_curricular: tipo, descricao })),
  );
  await inserir(
    'conteudo_curricular_componente',
    itens.map(([id, , , pai, ativo], i) => ({
      id_conteudo_curricular_componente: id,
      id_conteudo_curricular: id + 5000,
      id_componente_curricular: MATEMATICA,
      id_nota_periodo_aluno: 1,
      id_conteudo_curricular_componente_pai: pai,
      flg_ativo: ativo,
      ordem: i,
    })),
  );
  await inserir('parametro', [{ nome: 'NV_DiarioClasselancamentoIndisponivel', valor: 'Lançamento indisponível.' }]);
}

/** Rows of a table, as stored. */
export function tabela(nome: string, ordem = 'rowid'): Promise<Record<string, unknown>[]> {
  return linhas(`select * from ${nome} order by ${ordem}`);
}

/** The outbox rows of the daily content packet, oldest first. */
export function pacotesConteudo(): Promise<{ id: string; operacao: string; conteudo: string | null }[]> {
  return linhas("select id, operacao, conteudo from pacote_sincronizacao where tipo = 'conteudo_curricular_aula' order by rowid");
}
