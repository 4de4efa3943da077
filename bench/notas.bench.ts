// The class grade list of a class of 40 students graded in 12 evaluative activities over four
// bimesters, in the browser's database worker: the period list and the final result (mean of
// the period grades, per-period lines) as the screens read them, against one raw query of the
// same rows (every activity entry and period grade of the class), measured in the same run.
import { abrirNavegadorBench, mediana, percentil } from './medicao';

const ALUNOS = 40;
/**
 * At most 12, because the page function slices this many ids from a fixed list of 12; the value
 * also goes into the printed label.
 */
const ATIVIDADES = 12;
const REPETICOES = 60;

/**
 * The part of the app's window.__diario object that this bench calls. The page value is cast to it
 * unchecked, so a method renamed in the app shows up only when the bench runs.
 */
type Diario = {
  conexaoService: {
    logHabilitado: boolean;
    recuperarBanco(id: string): void;
    transacao(f: (tx: { executar(sql: string, p?: unknown[]): void }) => void): Promise<void>;
    executar(sql: string, p?: unknown[]): Promise<{ rows?: Record<string, unknown>[] }>;
  };
  criarTabelasService: { criarTabelas(): Promise<void> };
  parametroService: { atualizarParametros(): Promise<unknown> };
  notaAtividadeAlunoService: {
    getAlunosTurma(...a: unknown[]): Promise<unknown[]>;
    getAlunosTurmaResultadoFinal(...a: unknown[]): Promise<{ mediaNota: number | null }[]>;
    getNotasBimestraisParaResultadoFinal(...a: unknown[]): Promise<unknown[]>;
  };
};

/**
 * Crosses from the page to Node as the result of page.evaluate, so it has to stay plain
 * serialisable data. The two arrays hold milliseconds, one entry per timed round; the counts come
 * from the last run of each read.
 */
interface Medidas {
  lista: number[];
  bruta: number[];
  linhasLista: number;
  linhasFinal: number;
  linhasBrutas: number;
}

/**
 * Seeds and times everything inside a single page.evaluate, so the samples leave out the traffic
 * between Node and the browser. The page function cannot see this module's constants, which is why
 * they are passed as its argument.
 */
async function medirNoNavegador(): Promise<Medidas> {
  const { page, fechar } = await abrirNavegadorBench();
  try {
    return await page.evaluate(
      async ({ ALUNOS, ATIVIDADES, REPETICOES }) => {
        const d = (window as unknown as { __diario: Diario }).__diario;
        d.conexaoService.recuperarBanco('900102');
        await d.criarTabelasService.criarTabelas();
        // Turned off before the bulk insert and the timed reads, so that logging adds nothing to
        // either side of the comparison.
        d.conexaoService.logHabilitado = false;
        const TURMA = 401;
        const SERIE = 32;
        const DISCIPLINA = 62;
        // The ids jump from 8 to 11, so an id is not a position in the list; it also serves as the
        // activity's ordem.
        const idsAtividades = [1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 13, 14].slice(0, ATIVIDADES);
        // The callback only issues statements, without awaiting them one by one; the awaited
        // promise covers the whole batch. The student loop alone issues 40 × (3 + 4 × (12 + 1)) =
        // 2,200 inserts.
        await d.conexaoService.transacao((tx) => {
          tx.executar("insert into unidade_funcional (id_unidade_funcional, nome) values (12, 'Escola')");
          tx.executar('insert into ano_semestre (id_ano_semestre, ano) values (1, 2026)');
          tx.executar("insert into curso (id_curso, descricao, serie_duracao, id_periodicidade_apontamento) values (22, 'Fundamental', 4, 1)");
          tx.executar(
            'insert into serie (id_serie, id_curso, num_casas_decimais_nota, valor_maximo_nota, id_tipo_arredondamento, id_tipo_arredondamento_nota_periodo, id_tipo_resultado_final) values (?, 22, 1, 10, 1, 1, 2)',
            [SERIE],
          );
          tx.executar(
            "insert into turma (id_turma, id_unidade_funcional, id_curso, id_ano_semestre, nome, flg_atividade_avaliativa) values (?, 12, 22, 1, '7º Ano A', 'true')",
            [TURMA],
          );
          tx.executar('insert into turma_serie (id_turma, id_serie) values (?, ?)', [TURMA, SERIE]);
          tx.executar("insert into parametro (nome, valor) values ('parecerDescritivoNaoApontaDesempenho', '0')");
          for (let p = 1; p <= 4; p++) {
            // Flags are stored as the texts 'true' and 'false', not as numbers. Periods 1 and 2
            // get flg_substituido_rec_sem 'true' and flg_substituido_rec_seg 'false'; periods 3
            // and 4 get the reverse.
            tx.executar(
              "insert into nota_periodo_aluno (id_nota_periodo_aluno, descricao, ordem, flg_substituido_rec_sem, flg_substituido_rec_seg, flg_apontamento) values (?, ?, ?, ?, ?, 'true')",
              [p, `${p}º`, p, p <= 2 ? 'true' : 'false', p > 2 ? 'true' : 'false'],
            );
            tx.executar('insert into turma_periodo (id_turma, id_nota_periodo_aluno, descricao) values (?, ?, ?)', [TURMA, p, `${p}º Bimestre`]);
          }
          for (const id of idsAtividades) {
            // With all 12 ids, flg_atividade is 'true' for 1 to 5 and 12 to 14, and 'false' for 6,
            // 7, 8 and 11, so both values occur in the list.
            tx.executar('insert into atividade_avaliativa (id_atividade_avaliativa, descricao, sigla, ordem, flg_atividade) values (?, ?, ?, ?, ?)', [
              id,
              `Atividade ${id}`,
              `A${id}`,
              id,
              id <= 5 || id >= 12 ? 'true' : 'false',
            ]);
          }
          for (let i = 0; i < ALUNOS; i++) {
            const aluno = 15000 + i;
            tx.executar('insert into cidadao (id_cidadao, nome) values (?, ?)', [5000 + i, `Aluno ${i + 1}`]);
            tx.executar('insert into aluno_matricula (id_aluno_matricula, id_cidadao, id_aluno_matr_status, id_serie) values (?, ?, 1, ?)', [
              aluno,
              5000 + i,
              SERIE,
            ]);
            tx.executar('insert into aluno_matr_turma (id_aluno_matricula, id_turma, id_serie_enturmacao, chamada) values (?, ?, ?, ?)', [
              aluno,
              TURMA,
              SERIE,
              i + 1,
            ]);
            for (let p = 1; p <= 4; p++) {
              for (const id of idsAtividades) {
                // The grade is computed, not random, so runs read the same data. It stays between
                // 0.5 and 9.5, under the serie's maximum of 10: i = 0, id = 1, p = 1 gives 2.5,
                // and i = 39, id = 14, p = 4 gives 57 % 10 + 0.5 = 7.5.
                tx.executar(
                  "insert into nota_aluno_atividade (id_aluno_matricula, id_turma, id_disciplina, id_nota_periodo_aluno, id_atividade_avaliativa, nota, flg_nao_compareceu, flg_nao_compareceu_rp) values (?, ?, ?, ?, ?, ?, 'false', 'false')",
                  [aluno, TURMA, DISCIPLINA, p, id, ((i + id + p) % 10) + 0.5],
                );
              }
              // Set independently of the activity grades, between 0.3 and 9.3. The first student's
              // period 1 gets 1.3, while the mean of that period's twelve activity grades is about
              // 5.33, so the two must not be expected to agree.
              tx.executar('insert into nota_aluno (id_aluno_matricula, id_turma, id_disciplina, id_nota_periodo_aluno, nota) values (?, ?, ?, ?, ?)', [
                aluno,
                TURMA,
                DISCIPLINA,
                p,
                ((i + p) % 10) + 0.3,
              ]);
            }
          }
        });
        // Comes after the transaction, so that the parametro row inserted there is already stored
        // when the service updates its parameters.
        await d.parametroService.atualizarParametros();

        const s = d.notaAtividadeAlunoService;
        let linhasLista = 0;
        let linhasFinal = 0;
        // Starts the three service reads together, so a sample lasts until the slowest one ends.
        // The counts are overwritten on each run, not summed; final[0] holds the final result's
        // rows, and the period grades are awaited but not counted.
        const lista = async () => {
          const [periodo, final] = await Promise.all([
            s.getAlunosTurma(TURMA, SERIE, DISCIPLINA, 1),
            Promise.all([s.getAlunosTurmaResultadoFinal(TURMA, SERIE, DISCIPLINA, 1, 1, 2), s.getNotasBimestraisParaResultadoFinal(TURMA, SERIE, DISCIPLINA)]),
          ]);
          linhasLista = periodo.length;
          linhasFinal = final[0].length;
        };
        // One row per student, period and activity: 40 × 4 × 12 = 1,920. The left join repeats a
        // period grade on its 12 activity rows and would keep activity entries that had none. The
        // discipline's placeholder sits in a join, ahead of the where clause, so it is bound
        // first.
        const SQL_BRUTA =
          'select amt.id_aluno_matricula, amt.chamada, c.nome, n.id_nota_periodo_aluno, n.id_atividade_avaliativa, n.nota, n.nota_recuperacao, ' +
          'n.flg_nao_compareceu, n.flg_nao_compareceu_rp, na.nota as nota_periodo from aluno_matr_turma amt join aluno_matricula am on am.id_aluno_matricula = amt.id_aluno_matricula ' +
          'join cidadao c on c.id_cidadao = am.id_cidadao join nota_aluno_atividade n on n.id_aluno_matricula = amt.id_aluno_matricula and n.id_turma = amt.id_turma and n.id_disciplina = ? ' +
          'left join nota_aluno na on na.id_aluno_matricula = n.id_aluno_matricula and na.id_turma = n.id_turma and na.id_disciplina = n.id_disciplina ' +
          'and na.id_nota_periodo_aluno = n.id_nota_periodo_aluno where amt.id_turma = ? and amt.id_serie_enturmacao = ? order by amt.chamada';
        let linhasBrutas = 0;
        const bruta = async () => {
          linhasBrutas = (await d.conexaoService.executar(SQL_BRUTA, [DISCIPLINA, TURMA, SERIE])).rows?.length ?? 0;
        };
        const tempo = async (f: () => Promise<void>) => {
          const inicio = performance.now();
          await f();
          return performance.now() - inicio;
        };
        // One untimed run of each read first, so that first-use costs stay out of the samples.
        await lista();
        await bruta();
        const medidas = { lista: [] as number[], bruta: [] as number[] };
        // The two reads alternate and are awaited in turn, so they never compete with each other,
        // and a slowdown during the run touches both series.
        for (let i = 0; i < REPETICOES; i++) {
          medidas.lista.push(await tempo(lista));
          medidas.bruta.push(await tempo(bruta));
        }
        return { ...medidas, linhasLista, linhasFinal, linhasBrutas };
      },
      { ALUNOS, ATIVIDADES, REPETICOES },
    );
  } finally {
    await fechar();
  }
}

export async function executar(): Promise<string[]> {
  const m = await medirNoNavegador();
  // The ratio printed below divides these summaries, median by median and p95 by p95; it is not a
  // percentile of per-round ratios. Medians of 6 ms and 4 ms would print 1.50x.
  const [lm, lp, bm, bp] = [mediana(m.lista), percentil(m.lista, 95), mediana(m.bruta), percentil(m.bruta, 95)];
  return [
    `navegador: lista de notas da turma com resultado final (${ALUNOS} alunos × ${ATIVIDADES} atividades, 4 bimestres, ${REPETICOES} leituras): mediana ${lm.toFixed(2)} ms, p95 ${lp.toFixed(2)} ms`,
    `navegador: uma consulta bruta das mesmas linhas (${m.linhasBrutas} linhas):                                mediana ${bm.toFixed(2)} ms, p95 ${bp.toFixed(2)} ms`,
    `navegador: razão lista / consulta bruta:                                                                 mediana ${(lm / bm).toFixed(2)}x, p95 ${(lp / bp).toFixed(2)}x`,
    `navegador: ${m.linhasLista} linhas no bimestre, ${m.linhasFinal} no resultado final`,
  ];
}
