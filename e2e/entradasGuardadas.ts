/*
 * Holds the catalogue of things a user can record and the one flow that checks each of them. For
 * every kind there is a group of helpers that opens its screen from home, records an entry and
 * reads back what is shown, plus a query for its rows on the device. CASOS binds these together,
 * and verificarEntradasGuardadas registers one test per case it is given; importing the module
 * registers none. The flow compares the screen and the rows before the upload, after one and two
 * synchronisations, and on a second device. Recording and reading helpers must therefore address
 * the same student, day and class as their query.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed, type Seed } from '../backend-teste/seed';
import { abrirOutroAparelho, type AppAberto } from './ambiente';
import { RECURSO } from '../src/navigation/constantes';
import {
  abrirCalendarioDoComponente,
  abrirListaNotas,
  abrirModulo,
  abrirPlanejamento,
  escolherItem,
  appPorTeste,
  diario,
  entrarESincronizar,
  escolherDiaNoCalendario,
  esperarCarga,
  esperarTela,
  fecharEsperaSincronizacao,
  fotografo,
  irAte,
  PAGINA_VISIVEL as PAGINA,
  seedComHojeNoQuartoBimestre,
  tocarAte,
} from './passos';
import {
  abrirViagemDeHoje,
  fecharDialogoConcluido,
  PASTA_TRANSPORTE,
  preencherDetalhamentoViagem,
  preencherOcorrenciaViagem,
  seedComViagensDoAno,
  voltarAoModuloDaViagem,
} from './passos';

/*
 * What a teacher records stays after synchronising: the backend keeps every accepted entry and
 * serves it back, so the refresh that follows the upload (which replaces the device's rows of the
 * scope with the backend's) shows the same entry, now with the backend's id where the table keeps
 * one; a second synchronisation shows it once; a second phone of the same teacher sees it after
 * its first synchronisation.
 */

const professor = criarSeed().usuarios[0];
const foto = fotografo(join(tmpdir(), 'entradas-guardadas-e2e'));

const ESCOLA = 'Escola Estadual Cecília Meireles';
const TURMA = '7º Ano A';
const COMPONENTE = 'Língua Portuguesa';
/** A Monday of the first period with two lessons of Portuguese in the class by component. */
const DIA = '2026-03-16';

/**
 * Reads the device's database through the app's own connection, inside the page. The SQL travels
 * as an argument because the function runs in the browser, out of reach of the test's variables. A
 * result without rows becomes an empty array, so lengths and comparisons work without a null
 * check.
 */
async function consultar(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (texto) => {
    const d = (window as unknown as { __diario: { conexaoService: { executar(s: string): Promise<{ rows?: Record<string, unknown>[] }> } } }).__diario;
    return (await d.conexaoService.executar(texto)).rows ?? [];
  }, sql);
}

/** The path the app downloads from: the transport flavour's own, or the diary's. */
const caminhoDownload = (transporte?: boolean) => (transporte ? '/ws/transporte/expedicao_pacotes' : '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes');

/** From any screen: home, "Sincronizar", and the wait until that run's download is written and the run has ended. */
async function sincronizar(page: Page, app: AppAberto, transporte?: boolean): Promise<void> {
  await diario(page, (d) => d.navegacaoService.navegar('home', {}));
  await esperarTela(page, ['home']);
  // The path has to match the build under test: counting requests on the other flavour's path
  // would never see the count rise, and the loop would use up its full minute.
  const download = caminhoDownload(transporte);
  // Counted before the tap, because the sign-in has already downloaded. If 2 requests were seen so
  // far, the wait below ends at the third.
  const antes = app.backend.estado.requisicoesPara(download, 'GET').length;
  await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
  // Up to 600 rounds of 100 ms. Running out does not fail here; the flag and the later comparisons
  // decide the outcome.
  for (let i = 0; i < 600 && app.backend.estado.requisicoesPara(download, 'GET').length <= antes; i++) await page.waitForTimeout(100);
  // The flag can still be true from the previous run. It is read only after a new download request
  // was seen, so that it speaks for this run.
  await page.waitForFunction(
    () =>
      (
        window as unknown as { __diario: { tempoSincronizacaoService: { getRealizouSincronizacao(): boolean | null } } }
      ).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true,
    null,
    { timeout: 60000 },
  );
  await fecharEsperaSincronizacao(page);
  // Checked on every run, since a refused package would keep the entry on the device alone while
  // its own screen goes on looking right.
  expect(app.backend.estado.recusas).toEqual([]);
}

// ---------------------------------------------------------------------------------------------
// Conduct reports.

const ALUNO_CONDUTA = '3 - Gustavo Moreira';
const TIPO_CONDUTA = 'Uso de celular durante a aula';
const CONSIDERACOES = 'Guardou o celular depois do segundo pedido.';

/** From home to the student list of the conduct reports of the day. */
async function abrirAlunosConduta(page: Page): Promise<void> {
  await abrirCalendarioDoComponente(page, ESCOLA, TURMA, 'DESEMPENHO_REPORTE_CONDUTA', COMPONENTE);
  await escolherDiaNoCalendario(page, DIA);
  await page.locator(`${PAGINA} .listar-aula-continuar`).click();
  await esperarTela(page, ['lancarAlunoReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=conduta-aluno-item]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * The row is found by the student's text, not by position, so a change in the list's order does
 * not move the test to somebody else.
 */
function alunoConduta(page: Page) {
  return page.locator(`${PAGINA} [data-teste=conduta-aluno-item]`).filter({ hasText: ALUNO_CONDUTA }).first();
}

/** The student's report count on the list and, in the student's hours, the reports shown and the "none" texts. */
async function reportesMostrados(page: Page): Promise<{ contagem: string; cartoes: string[]; vazios: string[] }> {
  await abrirAlunosConduta(page);
  // Taken before the click below, which leaves the list and its counter.
  const contagem = (await alunoConduta(page).locator('[data-teste=conduta-aluno-reportes]').innerText()).trim();
  await alunoConduta(page).click();
  await esperarTela(page, ['listarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-horario-bloco]`).first().waitFor({ state: 'visible', timeout: 30000 });
  const cartoes = await page.locator(`${PAGINA} [data-teste=reporte-card] [data-teste=reporte-tipo-descricao]`).allInnerTexts();
  const vazios = await page.locator(`${PAGINA} [data-teste=reporte-vazio]`).allInnerTexts();
  return { contagem, cartoes: cartoes.map((t) => t.trim()), vazios: vazios.map((t) => t.trim()) };
}

/**
 * Records a report for one lesson. The form's fields each open a screen and come back, so the form
 * is awaited between two fields. The last wait is for the card in the student's hours, which shows
 * that the report was stored before the caller goes on.
 */
async function registrarReporte(page: Page): Promise<void> {
  await abrirAlunosConduta(page);
  await alunoConduta(page).click();
  await esperarTela(page, ['listarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-incluir]`).click();
  await esperarTela(page, ['lancarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-horario]`).click();
  await esperarTela(page, ['listarHorarioReporteConduta']);
  const horas = page.locator(`${PAGINA} [data-teste=horario-item]`);
  await horas.first().waitFor({ state: 'visible', timeout: 30000 });
  // Ticking one of the two lessons leaves the other without a report, and the expected result of
  // the case counts on that single empty text.
  await horas.first().locator('ion-checkbox').click();
  await page.locator(`${PAGINA} [data-teste=horario-confirmar]`).click();
  await esperarTela(page, ['lancarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-tipo]`).click();
  await esperarTela(page, ['listarTipoReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=tipo-item]`).filter({ hasText: TIPO_CONDUTA }).click();
  await esperarTela(page, ['lancarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-consideracoes]`).click();
  await esperarTela(page, ['listarConsideracaoReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=consideracoes-texto] textarea`).fill(CONSIDERACOES);
  await page.locator(`${PAGINA} [data-teste=consideracoes-confirmar]`).click();
  await esperarTela(page, ['lancarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-confirmar]`).click();
  await esperarTela(page, ['listarReporteConduta']);
  await page.locator(`${PAGINA} [data-teste=reporte-card]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

// ---------------------------------------------------------------------------------------------
// Daily attendance by component.

/** From home to the day's class list of attendance. */
async function abrirFrequenciaDoDia(page: Page): Promise<void> {
  await abrirCalendarioDoComponente(page, ESCOLA, TURMA, 'FREQUENCIA', COMPONENTE);
  await escolherDiaNoCalendario(page, DIA);
  await page.locator(`${PAGINA} .listar-aula-continuar`).click();
  await esperarTela(page, ['lancarAlunoFrequencia']);
  await page.locator(`${PAGINA} [data-teste=frequencia-aluno]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** The second student of the list is marked absent (both lessons of the day). */
async function registrarFalta(page: Page): Promise<void> {
  await abrirFrequenciaDoDia(page);
  // Position 1 is the second student; faltasMostradas reads the first three, so the neighbours on
  // both sides are checked as untouched.
  const linha = page.locator(`${PAGINA} [data-teste=frequencia-aluno]`).nth(1);
  await linha.locator('[data-teste=frequencia-chip]').first().click();
  await expect.poll(() => linha.locator('[data-teste=frequencia-chip]').first().innerText()).toBe('FNJ');
  // One tap marks the whole day, so two rows are expected, one for each lesson. The poll waits for
  // the write, as the chip may change before the rows exist. The query constant stands further
  // down in the module, which works because it is read when the function runs, not when it is
  // declared.
  await expect.poll(async () => (await consultar(page, SQL_FALTAS_DO_DIA)).length).toBe(2);
}

/** The first chip of each of the first three students of the attendance list on the screen. */
async function chipsDosTresPrimeiros(page: Page): Promise<string[]> {
  // Expects an attendance list to be open already. It takes the first chip of each student and
  // fails when the list has fewer than three, since the text of a missing row is awaited until the
  // timeout.
  const chips: string[] = [];
  for (let i = 0; i < 3; i++)
    chips.push((await page.locator(`${PAGINA} [data-teste=frequencia-aluno]`).nth(i).locator('[data-teste=frequencia-chip]').first().innerText()).trim());
  return chips;
}

/** The chips of the first three students of the day's list. */
async function faltasMostradas(page: Page): Promise<string[]> {
  await abrirFrequenciaDoDia(page);
  return chipsDosTresPrimeiros(page);
}

/**
 * The backend gives new keys on synchronising, so the case names the id as its key column and it
 * is left out of the first comparison. The order by lesson makes the arrays comparable row by row.
 */
const SQL_FALTAS_DO_DIA = `select id_falta_aluno_disciplina_diario as id, id_aluno_matricula, id_horario_turma, flg_justificada, id_nota_periodo_aluno from falta_aluno_disciplina_diario where id_turma = 401 and date(data) = '${DIA}' order by id_horario_turma`;

// ---------------------------------------------------------------------------------------------
// Activity grades.

/** The first student's three tests and second grade, typed digit by digit, then saved. */
async function registrarNotas(page: Page): Promise<void> {
  await abrirListaNotas(page, ESCOLA, TURMA, COMPONENTE);
  await page.locator(`${PAGINA} [data-teste=notas-aluno]`).first().click();
  await esperarTela(page, ['apontamentoNotaAtividadeAluno']);
  // Pairs of a grade row and the digits to type. The number is the suffix of the row's test mark,
  // not a position in the list, which is why the rows need not be consecutive.
  for (const [linha, digitos] of [
    [1, '70'],
    [2, '80'],
    [3, '65'],
    [7, '90'],
  ] as const) {
    const campo = page.locator(`${PAGINA} [data-teste=nota-atividade-${linha}] [data-teste=nota-campo]`);
    await campo.waitFor({ state: 'visible', timeout: 30000 });
    await campo.click();
    // The keys are sent one at a time, with a short pause, so that the field's own key handling
    // sees each digit; setting the whole value at once would bypass it.
    await campo.pressSequentially(digitos, { delay: 30 });
  }
  await page.locator(`${PAGINA} [data-teste=nota-confirmar]`).click();
  // Saving stays on this screen, so the toast is the sign that it succeeded. Being attached is
  // enough, because a toast is on the screen only briefly and may still be moving in.
  await page.locator('ion-toast').filter({ hasText: 'Operação realizada com sucesso.' }).first().waitFor({ state: 'attached', timeout: 10000 });
}

/** The period grade the class list shows for its first student (as digits, whatever the decimal sign). */
async function notaMostrada(page: Page): Promise<string> {
  await abrirListaNotas(page, ESCOLA, TURMA, COMPONENTE);
  const bimestral = page.locator(`${PAGINA} [data-teste=notas-aluno]`).first().locator('[data-teste=notas-bimestral]');
  // The row appears before its period grade does, so the helper waits for a text that is not
  // blank. Reading at once could return an empty string and compare two blanks.
  await expect.poll(async () => (await bimestral.innerText()).trim()).not.toBe('');
  // Everything but digits is dropped, so 7,5 and 7.5 both become 75.
  return (await bimestral.innerText()).replace(/\D/g, '');
}

/**
 * The inner select picks the student with the lowest id among those with a grade in this class,
 * subject and period. The outer one returns all of that student's activities, those without a
 * grade included, each beside the period grade. No key is selected, so the case needs no key
 * column.
 */
const SQL_NOTAS = `select n.id_aluno_matricula, n.id_atividade_avaliativa, n.nota, a.nota as bimestral from nota_aluno_atividade n join nota_aluno a on a.id_aluno_matricula = n.id_aluno_matricula and a.id_turma = n.id_turma and a.id_disciplina = n.id_disciplina and a.id_nota_periodo_aluno = n.id_nota_periodo_aluno where n.id_turma = 401 and n.id_disciplina = 61 and n.id_nota_periodo_aluno = 1 and n.id_aluno_matricula = (select min(id_aluno_matricula) from nota_aluno_atividade where id_turma = 401 and id_disciplina = 61 and id_nota_periodo_aluno = 1 and nota is not null) order by n.id_atividade_avaliativa`;

// ---------------------------------------------------------------------------------------------
// Lesson plans.

/** From home to the plans of the day in Mathematics (the class's one component with a lesson-plan organizer). */
async function abrirPlanosDoDia(page: Page): Promise<void> {
  await page.locator(`${PAGINA} [data-teste=home-apontamentos]`).click();
  // A choice screen may be missing from the path, so each step waits for any screen that could
  // come next and acts only on the one that appeared.
  if ((await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])) === 'listarUnidade') {
    await page.locator(`${PAGINA} [data-teste=unidade-item]`).filter({ hasText: ESCOLA }).click();
  }
  // If the school screen was shown, this waits for what follows it; if it was skipped, it sees the
  // screen already open and returns at once.
  if ((await esperarTela(page, ['listarTurma', 'listarModulo'])) === 'listarTurma')
    await page.locator(`${PAGINA} [data-teste=turma-item]`).filter({ hasText: TURMA }).click();
  await esperarTela(page, ['listarModulo']);
  await page.locator(`${PAGINA} [data-teste=modulo-PLANO_AULA]`).click();
  // The same tolerance for the component screen: when the app goes straight to the day list, there
  // is nothing to choose.
  if ((await esperarTela(page, ['listarComponenteCurricular', 'listarAula'])) === 'listarComponenteCurricular') {
    await page.locator(`${PAGINA} [data-teste=componente-item]`).filter({ hasText: 'Matemática' }).click();
    await esperarTela(page, ['listarAula']);
  }
  await escolherDiaNoCalendario(page, DIA);
  await page.locator(`${PAGINA} [data-teste=listar-aula-continuar]`).click();
  await esperarTela(page, ['listarPlanoAula']);
  await page.locator(`${PAGINA} [data-teste=plano-entrada]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * Opens one field of the plan form. The key is the suffix of the field's test mark, either a word
 * or the number of an organizer axis, and the screen depends on the kind of field, so the caller
 * names it.
 */
async function campoPlano(page: Page, chave: string, tela: string): Promise<void> {
  await page.locator(`${PAGINA} [data-teste=plano-campo-${chave}]`).click();
  await esperarTela(page, [tela]);
}

/** A plan for both hours of the day: a number, a methodology, a resource and a didactic situation. */
async function registrarPlano(page: Page): Promise<void> {
  // Fills the plan field by field, each on a screen of its own that has to be confirmed before the
  // form comes back. The number, the option, the resource and the situation cover different child
  // tables and kinds of axis, so a kind lost on the way shows up in the counts of the query or in
  // the texts of the list.
  await abrirPlanosDoDia(page);
  await page.locator(`${PAGINA} [data-teste=plano-adicionar]`).click();
  await esperarTela(page, ['lancarPlanoAula']);
  await campoPlano(page, 'horario', 'listarHorarioPlanoAula');
  // Takes both lessons at once, so a single plan ends up with two lesson rows.
  await page.locator(`${PAGINA} [data-teste=plano-horario-todos]`).click();
  await page.locator(`${PAGINA} [data-teste=plano-horarios-confirmar]`).click();
  await esperarTela(page, ['lancarPlanoAula']);
  await campoPlano(page, '621', 'atualizarEixoOrganizadorNumerico');
  await page.locator(`${PAGINA} [data-teste=plano-numerico-valor] input`).fill('2');
  await page.locator(`${PAGINA} [data-teste=plano-numerico-confirmar]`).click();
  await esperarTela(page, ['lancarPlanoAula']);
  await campoPlano(page, '622', 'atualizarEixoOrganizadorPadronizado');
  await page.locator(`${PAGINA} [data-teste=plano-opcao-632]`).click();
  await page.locator(`${PAGINA} [data-teste=plano-opcoes-confirmar]`).click();
  await esperarTela(page, ['lancarPlanoAula']);
  await campoPlano(page, '624', 'listarRecursoDidatico');
  await page.locator(`${PAGINA} [data-teste=recurso-item]`).filter({ hasText: 'Livro didático' }).locator('ion-checkbox').click();
  await page.locator(`${PAGINA} [data-teste=recurso-confirmar]`).click();
  await esperarTela(page, ['lancarPlanoAula']);
  await campoPlano(page, '625', 'listarSituacaoDidaticaMultipla');
  await page.locator(`${PAGINA} [data-teste=plano-situacao]`).filter({ hasText: 'Atividade em grupo' }).click();
  await page.locator(`${PAGINA} [data-teste=plano-situacoes-confirmar]`).click();
  await esperarTela(page, ['lancarPlanoAula']);
  await page.locator(`${PAGINA} [data-teste=plano-confirmar]`).click();
  await esperarTela(page, ['listarPlanoAula']);
  // The edit button is what tells an entry with a plan from an empty hour, so its appearance shows
  // that the plan was stored and listed.
  await page.locator(`${PAGINA} [data-teste=plano-editar]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** The entries of the day's plan list that have a plan (an edit button) and their texts. */
async function planosMostrados(page: Page): Promise<string[]> {
  await abrirPlanosDoDia(page);
  await esperarCarga(page);
  // The inner locator is resolved inside each entry, so it must not carry the page prefix; with
  // it, nothing inside an entry would match. Entries without an edit button are hours with no plan
  // and are left out.
  const comPlano = page.locator(`${PAGINA} [data-teste=plano-entrada]`).filter({ has: page.locator('[data-teste=plano-editar]') });
  // Runs of blanks and line breaks become one space, so the comparison depends on the words and
  // not on how the entry was laid out.
  return (await comPlano.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/**
 * Children are counted, not listed, because they hang on the plan's id and that id changes when
 * the backend gives its own. The subject stays in the row, so a plan moved to another component
 * would be noticed.
 */
const SQL_PLANOS = `select p.id_plano_aula as id, p.id_componente_curricular, (select count(*) from plano_aula_horario h where h.id_plano_aula = p.id_plano_aula) as horarios, (select count(*) from plano_aula_opcao o where o.id_plano_aula = p.id_plano_aula) as opcoes, (select count(*) from plano_aula_recurso_didatico r where r.id_plano_aula = p.id_plano_aula) as recursos, (select count(*) from plano_aula_situacao_didatica s where s.id_plano_aula = p.id_plano_aula) as situacoes from plano_aula p where p.id_turma = 401 and date(p.data_aula) = '${DIA}'`;

// ---------------------------------------------------------------------------------------------
// Daily content (classic: the school without curriculum organizers).

function seedSemOrganizador(): Seed {
  // Removes the organizer data from every teacher's data set in the seed. With it gone the app
  // opens the classic content screens, the ones the helpers below wait for; with it present, other
  // screens serve the lesson content. The deletion changes a fresh seed, so no other case is
  // affected.
  const seed = criarSeed();
  for (const dados of Object.values(seed.dados)) delete dados.organizacaoGradeCurricular;
  return seed;
}

/**
 * Opens the day's content on the classic list, and waits for an hour block because the screen name
 * alone does not show that the day's hours were loaded.
 */
async function abrirConteudoDoDia(page: Page): Promise<void> {
  await abrirCalendarioDoComponente(page, ESCOLA, TURMA, 'CONTEUDO_AULA', COMPONENTE);
  await escolherDiaNoCalendario(page, DIA);
  await page.locator(`${PAGINA} .listar-aula-continuar`).click();
  await esperarTela(page, ['listarConteudoCurricularDiario']);
  await page.locator(`${PAGINA} [data-teste=conteudo-horario]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** A content for every slot of the day: a field, its first content, a didactic situation and a resource. */
async function registrarConteudo(page: Page): Promise<void> {
  // Fills the form from top to bottom. The field has to come before the content, because the
  // contents offered belong to it. Fields with a single choice return on the tap, while the hours
  // and the resources allow several and need a confirmation.
  await abrirConteudoDoDia(page);
  await page.locator(`${PAGINA} [data-teste=conteudo-adicionar]`).click();
  await esperarTela(page, ['atualizarConteudoCurricularDiario']);
  await page.locator(`${PAGINA} [data-teste=conteudo-item-horario]`).click();
  await esperarTela(page, ['listarHorarioConteudoDiario']);
  await page.locator(`${PAGINA} [data-teste=horario-item]`).first().waitFor({ state: 'visible' });
  // all() does not wait: it returns the boxes present at that moment. The wait for the first hour
  // just above keeps the loop from running over an empty list and recording nothing.
  for (const h of await page.locator(`${PAGINA} [data-teste=horario-item] ion-checkbox`).all()) await h.click();
  await page.locator(`${PAGINA} [data-teste=horario-confirmar]`).click();
  await esperarTela(page, ['atualizarConteudoCurricularDiario']);
  await page.locator(`${PAGINA} [data-teste=conteudo-item-campoEixo]`).click();
  await esperarTela(page, ['listarCampoEixo']);
  await page.locator(`${PAGINA} [data-teste=campo-eixo-item]`).first().click();
  await esperarTela(page, ['atualizarConteudoCurricularDiario']);
  await page.locator(`${PAGINA} [data-teste=conteudo-item-conteudo]`).click();
  await esperarTela(page, ['listarConteudoCurricular']);
  await page.locator(`${PAGINA} [data-teste=conteudo-curricular-item]`).first().click();
  await esperarTela(page, ['atualizarConteudoCurricularDiario']);
  await page.locator(`${PAGINA} [data-teste=conteudo-item-situacao]`).click();
  await esperarTela(page, ['listarSituacaoDidatica']);
  await page.locator(`${PAGINA} [data-teste=situacao-item]`).filter({ hasText: 'Aula expositiva dialogada' }).click();
  await esperarTela(page, ['atualizarConteudoCurricularDiario']);
  await page.locator(`${PAGINA} [data-teste=conteudo-item-recurso]`).click();
  await esperarTela(page, ['listarRecursoDidatico']);
  await page.locator(`${PAGINA} [data-teste=recurso-item]`).filter({ hasText: 'Livro didático' }).locator('ion-checkbox').click();
  await page.locator(`${PAGINA} [data-teste=recurso-confirmar]`).click();
  await esperarTela(page, ['atualizarConteudoCurricularDiario']);
  await page.locator(`${PAGINA} [data-teste=conteudo-confirmar]`).click();
  await esperarTela(page, ['listarConteudoCurricularDiario']);
  // The confirmation returns to the list before the record need be there, so the record itself is
  // awaited.
  await page.locator(`${PAGINA} [data-teste=conteudo-registro]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * The day's records as the list shows them, without the lesson numbers: the device numbers its
 * lessons when a download brings them, so a record made here shows its number only after the
 * synchronisation.
 */
async function conteudosMostrados(page: Page): Promise<string[]> {
  // Reads every record of the day after the list has loaded, so that a late row is not missed.
  await abrirConteudoDoDia(page);
  await esperarCarga(page);
  // The lesson number is cut out but its separator is kept: a text with "| aula 12" is compared as
  // one with "|". Line breaks and repeated blanks then become single spaces.
  return (await page.locator(`${PAGINA} [data-teste=conteudo-registro]`).allInnerTexts()).map((t) =>
    t
      .replace(/\|\s*aula \d+/, '|')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

/**
 * Goes from the lesson's row to its content and on to the resources, and selects no generated key,
 * so the rows can be compared whole. A content without resources would show null in the last
 * column instead of dropping out of the result.
 */
const SQL_CONTEUDOS = `select s.id_horario_turma, c.id_conteudo_curricular_componente, c.id_situacao_didatica, (select group_concat(r.id_recurso_didatico) from conteudo_curricular_aula_recurso r where r.id_conteudo_curricular_aula = c.id_conteudo_curricular_aula) as recursos from situacao_didatica_aula s join conteudo_curricular_aula c on c.id_situacao_didatica_aula = s.id_situacao_didatica_aula where s.id_turma = 401 and date(s.data) = '${DIA}' order by s.id_horario_turma`;

// ---------------------------------------------------------------------------------------------
// Descriptive evaluation (the regency class of the municipal school).

const RESPOSTA_DESCRITIVA = 'Conta histórias com detalhes e pede para ler em voz alta.';

async function abrirAlunosAvaliacao(page: Page): Promise<void> {
  await abrirModulo(page, 'Escola Municipal Monteiro Lobato', '5º Ano A', 'DESEMPENHO_AVAL_DESC');
  // The series screen appears only on some paths, so it is answered when shown and passed over
  // otherwise.
  if ((await esperarTela(page, ['listarSerie', 'selecionarPeriodo'])) === 'listarSerie') await escolherItem(page, 'serie-item');
  await esperarTela(page, ['selecionarPeriodo']);
  await escolherItem(page, 'periodo-item', '1º Bimestre');
  await esperarTela(page, ['listarAlunosAvaliacaoDescritiva']);
  await page.locator(`${PAGINA} [data-teste=avaliacao-aluno]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** The second student (nothing recorded yet): one option and one free answer in "Linguagens". */
async function registrarAvaliacao(page: Page): Promise<void> {
  // Answers part of one area for the second student. The option is tapped in place, while the free
  // answer is typed on a separate screen shared with other evaluations, and confirming there only
  // brings the text back to the form. Nothing is stored until the form's own confirmation is
  // accepted.
  await abrirAlunosAvaliacao(page);
  await page.locator(`${PAGINA} [data-teste=avaliacao-aluno]`).nth(1).click();
  await esperarTela(page, ['listarAreasAvaliacaoDescritiva']);
  await page.locator(`${PAGINA} [data-teste=avaliacao-area]`).filter({ hasText: 'Linguagens' }).click();
  await esperarTela(page, ['lancarAvaliacaoDescritiva']);
  await page.locator(`${PAGINA} [data-teste=avaliacao-eixo]`).first().waitFor({ state: 'visible', timeout: 30000 });
  await page.locator(`${PAGINA} [data-teste=avaliacao-opcao]`).filter({ hasText: 'Parcialmente' }).click();
  await page.locator(`${PAGINA} [data-teste=avaliacao-livre]`).first().click();
  await esperarTela(page, ['responderAvaliacaoDescritiva']);
  await page.locator(`${PAGINA} [data-teste=responder-texto]`).fill(RESPOSTA_DESCRITIVA);
  await page.locator(`${PAGINA} [data-teste=responder-confirmar]`).click();
  await esperarTela(page, ['lancarAvaliacaoDescritiva']);
  await page.locator(`${PAGINA} [data-teste=avaliacao-confirmar]`).click();
  // Confirming raises a question, and the app returns to the areas only after it is accepted. The
  // last alert is taken in case an earlier one is still in the DOM.
  const pergunta = page.locator('ion-alert').last();
  await pergunta.waitFor({ state: 'visible', timeout: 30000 });
  await pergunta.locator('button.alert-button').filter({ hasText: 'Sim' }).click();
  await esperarTela(page, ['listarAreasAvaliacaoDescritiva']);
}

/** The state texts of the class list's first three students and of the second one's areas. */
async function avaliacoesMostradas(page: Page): Promise<string[]> {
  // Returns one flat list: three states from the class list, then one for each area of the second
  // student. The untouched first and third students show whether a download has changed somebody
  // else.
  await abrirAlunosAvaliacao(page);
  const alunos = page.locator(`${PAGINA} [data-teste=avaliacao-aluno]`);
  const estados: string[] = [];
  for (let i = 0; i < 3; i++) estados.push((await alunos.nth(i).locator('.status-avaliacao-texto').innerText()).trim());
  // Has to be the same position that registrarAvaliacao uses, and the same that the query reaches
  // with its offset.
  await alunos.nth(1).click();
  await esperarTela(page, ['listarAreasAvaliacaoDescritiva']);
  const areas = page.locator(`${PAGINA} [data-teste=avaliacao-area]`);
  await areas.first().waitFor({ state: 'visible', timeout: 30000 });
  for (const texto of await areas.locator('.status-avaliacao-texto').allInnerTexts()) estados.push(texto.trim());
  return estados;
}

/**
 * The student is found by roll number, skipping one, which is the second row of the class list.
 * The selected options live in a table of their own and are gathered by student, class, period and
 * axis, so a selection stored under the wrong period would be missing from its row.
 */
const SQL_AVALIACAO = `select r.id_aluno_matricula, r.id_eixo_modelo_avaliacao_desc, r.id_opcao_eixo_modelo_aval, r.expressao_aval_livre, (select group_concat(o.id_opcao_eixo_modelo_aval) from apontamento_eixo_aval_desc_opcao_selecionada o where o.id_aluno_matricula = r.id_aluno_matricula and o.id_turma = r.id_turma and o.id_nota_periodo_aluno = r.id_nota_periodo_aluno and o.id_eixo_modelo_avaliacao_desc = r.id_eixo_modelo_avaliacao_desc) as opcoes from apontamento_eixo_aval_desc r where r.id_turma = 301 and r.id_nota_periodo_aluno = 1 and r.id_aluno_matricula = (select id_aluno_matricula from aluno_matr_turma where id_turma = 301 order by chamada limit 1 offset 1) order by r.id_eixo_modelo_avaliacao_desc`;

// ---------------------------------------------------------------------------------------------
// Follow-up sheet and general class report (the regency class, first period).

const RESPOSTA_FICHA = 'Participa com atenção e reconta as histórias.';

/** From home: the regency class's functionality `modulo`, its series and the first period. */
async function abrirPeriodoRegencia(page: Page, modulo: string): Promise<void> {
  await abrirModulo(page, 'Escola Municipal Monteiro Lobato', '5º Ano A', modulo);
  // Answers the series only if the app asks for it. The landing screen is left to the caller,
  // because it differs with the functionality opened.
  if ((await esperarTela(page, ['listarSerie', 'selecionarPeriodo'])) === 'listarSerie') await escolherItem(page, 'serie-item');
  await esperarTela(page, ['selecionarPeriodo']);
  await escolherItem(page, 'periodo-item', '1º Bimestre');
}

/**
 * Opens the sheet's class list. The wait for a first row matters because the callers read or click
 * rows by position straight away.
 */
async function abrirAlunosFicha(page: Page): Promise<void> {
  await abrirPeriodoRegencia(page, 'DESEMPENHO_FICHA_ACOMPANHAMENTO');
  await esperarTela(page, ['listarAlunoFichaAcompanhamento']);
  await page.locator(`${PAGINA} [data-teste=ficha-aluno]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** The first student's "Linguagens": an option, a number and a free answer. */
async function registrarFicha(page: Page): Promise<void> {
  // Uses three kinds of answer in one area, because they are stored in different columns: a chosen
  // option, a number and a text. The free answer goes through the shared answer screen, so the
  // sheet is awaited again before it is confirmed.
  await abrirAlunosFicha(page);
  await page.locator(`${PAGINA} [data-teste=ficha-aluno]`).first().click();
  await esperarTela(page, ['listarAreaFichaAcompanhamento']);
  await page.locator(`${PAGINA} [data-teste=ficha-area]`).filter({ hasText: 'Linguagens' }).click();
  await esperarTela(page, ['lancarEixoFichaAcompanhamento']);
  await page.locator(`${PAGINA} [data-teste=ficha-eixo]`).first().waitFor({ state: 'visible', timeout: 30000 });
  await page.locator(`${PAGINA} [data-teste=ficha-opcao]`).filter({ hasText: 'A maioria' }).click();
  await page.locator(`${PAGINA} [data-teste=ficha-numero]`).fill('3');
  await page.locator(`${PAGINA} [data-teste=ficha-livre]`).first().click();
  await esperarTela(page, ['responderAvaliacaoDescritiva']);
  await page.locator(`${PAGINA} [data-teste=responder-texto]`).fill(RESPOSTA_FICHA);
  await page.locator(`${PAGINA} [data-teste=responder-confirmar]`).click();
  await esperarTela(page, ['lancarEixoFichaAcompanhamento']);
  await page.locator(`${PAGINA} [data-teste=ficha-confirmar]`).click();
  await esperarTela(page, ['listarAreaFichaAcompanhamento']);
}

/** The first student's state on the class list and in each area. */
async function fichasMostradas(page: Page): Promise<string[]> {
  await abrirAlunosFicha(page);
  const primeiro = page.locator(`${PAGINA} [data-teste=ficha-aluno]`).first();
  // The state is read first, since the click that follows leaves the class list. The area states
  // are then appended, so the result has one element plus one per area.
  const estados = [(await primeiro.locator('.status-avaliacao-texto').innerText()).trim()];
  await primeiro.click();
  await esperarTela(page, ['listarAreaFichaAcompanhamento']);
  const areas = page.locator(`${PAGINA} [data-teste=ficha-area]`);
  await areas.first().waitFor({ state: 'visible', timeout: 30000 });
  for (const texto of await areas.locator('.status-avaliacao-texto').allInnerTexts()) estados.push(texto.trim());
  return estados;
}

/**
 * The comparison of the period in the subselect uses "is", which in SQLite also matches two nulls
 * where "=" would not. The student is the lowest roll number of the class, the same one that the
 * helpers open with first().
 */
const SQL_FICHA = `select f.id_apontamento_ficha_acompanhamento as id, f.id_eixo_modelo_avaliacao_desc, f.id_opcao_eixo_modelo_aval, f.expressao_aval_livre, f.valor_numerico, f.flg_nao_foi_possivel_avaliar, (select group_concat(o.id_opcao_eixo_modelo_aval) from apontamento_ficha_acompanhamento_opcao_selecionada o where o.id_aluno_matricula = f.id_aluno_matricula and o.id_turma = f.id_turma and o.id_eixo_modelo_avaliacao_desc = f.id_eixo_modelo_avaliacao_desc and o.id_nota_periodo_aluno is f.id_nota_periodo_aluno) as opcoes from apontamento_ficha_acompanhamento f where f.id_turma = 301 and f.id_nota_periodo_aluno = 1 and f.id_aluno_matricula = (select id_aluno_matricula from aluno_matr_turma where id_turma = 301 order by chamada limit 1) order by f.id_eixo_modelo_avaliacao_desc`;

/**
 * Opens the general report at its areas. There is no student to choose, as the report belongs to
 * the class as a whole.
 */
async function abrirAreasRelatorio(page: Page): Promise<void> {
  await abrirPeriodoRegencia(page, 'RELATORIO_GERAL_TURMA');
  await esperarTela(page, ['listarAreaRelatorioGeralTurma']);
  await page.locator(`${PAGINA} [data-teste=relatorio-area]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * Gives one number in one area and leaves the others alone, so the list shows a mix of states that
 * a wrong download would disturb.
 */
async function registrarRelatorio(page: Page): Promise<void> {
  await abrirAreasRelatorio(page);
  await page.locator(`${PAGINA} [data-teste=relatorio-area]`).filter({ hasText: 'Matemática' }).click();
  await esperarTela(page, ['lancarRelatorioGeralTurma']);
  await page.locator(`${PAGINA} [data-teste=relatorio-numero]`).fill('4');
  await page.locator(`${PAGINA} [data-teste=relatorio-confirmar]`).click();
  await esperarTela(page, ['listarAreaRelatorioGeralTurma']);
}

/** Each area's state, and the number the teacher gave in "Matemática". */
async function relatorioMostrado(page: Page): Promise<string[]> {
  await abrirAreasRelatorio(page);
  await esperarCarga(page);
  const estados = (await page.locator(`${PAGINA} [data-teste=relatorio-area] .status-avaliacao-texto`).allInnerTexts()).map((t) => t.trim());
  await page.locator(`${PAGINA} [data-teste=relatorio-area]`).filter({ hasText: 'Matemática' }).click();
  await esperarTela(page, ['lancarRelatorioGeralTurma']);
  const numero = page.locator(`${PAGINA} [data-teste=relatorio-numero]`);
  await numero.waitFor({ state: 'visible', timeout: 30000 });
  // The states come first and the number last. If registrarRelatorio's 4 were lost, the last
  // element would differ even when the area's state still looked right.
  return [...estados, await numero.inputValue()];
}

/**
 * Being an inner join, it yields one row per answered axis, and a report without any axis yields
 * none. The report's id is the key column of the case, and the axis table's own link to it is not
 * selected.
 */
const SQL_RELATORIO = `select r.id_apontamento_relatorio_geral_turma as id, r.id_serie, r.id_disciplina, r.id_nota_periodo_aluno, e.id_eixo_modelo_avaliacao_desc, e.valor_numerico from apontamento_relatorio_geral_turma r join apontamento_relatorio_geral_turma_eixo e on e.id_apontamento_relatorio_geral_turma = r.id_apontamento_relatorio_geral_turma where r.id_turma = 301`;

// ---------------------------------------------------------------------------------------------
// Period grades (the whole-class list of the regency class, Portuguese, first period).

async function abrirNotasDoPeriodo(page: Page): Promise<void> {
  await abrirModulo(page, 'Escola Municipal Monteiro Lobato', '5º Ano A', 'DESEMPENHO_NOTA');
  const alvo = 'listarAlunoNota';
  // The app may skip choice screens, so each round waits for whichever comes up and answers it.
  // Five rounds are enough for a component, a series and a period with room to spare, and the
  // limit keeps a screen that fails to advance from looping without end.
  for (let passo = 0; passo < 5; passo++) {
    const tela = await esperarTela(page, ['listarComponenteCurricular', 'listarSerie', 'listarPeriodo', 'selecionarPeriodo', alvo]);
    // Reaching the list stops the loop. The wait after it passes at once then, and is the one that
    // fails when the rounds ran out on a choice screen.
    if (tela === alvo) break;
    if (tela === 'listarComponenteCurricular') await escolherItem(page, 'componente-item', 'Língua Portuguesa');
    else if (tela === 'listarSerie') await escolherItem(page, 'serie-item');
    else await escolherItem(page, 'periodo-item', '1º Bimestre');
  }
  await esperarTela(page, [alvo]);
  await page.locator(`${PAGINA} [data-teste=nota-periodo-aluno]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** The first two students' grades, typed digit by digit, then saved. */
async function registrarNotasDoPeriodo(page: Page): Promise<void> {
  await abrirNotasDoPeriodo(page);
  // Unlike the activity grades, the rows are taken by position counted from zero, so 0 and 1 are
  // the first two students of the list.
  for (const [linha, digitos] of [
    [0, '85'],
    [1, '60'],
  ] as const) {
    const campo = page.locator(`${PAGINA} [data-teste=nota-periodo-aluno]`).nth(linha).locator('[data-teste=nota-periodo-nota]');
    await campo.click();
    // Typed key by key, so that the field's handling of each digit takes part in the test.
    await campo.pressSequentially(digitos, { delay: 30 });
  }
  await page.locator(`${PAGINA} [data-teste=nota-periodo-confirmar]`).click();
  await page.locator('ion-toast').filter({ hasText: 'Operação realizada com sucesso.' }).first().waitFor({ state: 'attached', timeout: 10000 });
}

/** The grades the class list shows for its first three students. */
async function notasDoPeriodoMostradas(page: Page): Promise<string[]> {
  await abrirNotasDoPeriodo(page);
  await esperarCarga(page);
  // The grades are values of input fields, not text, so they are read with inputValue. The third
  // student was given no grade here and serves as the untouched neighbour.
  const notas: string[] = [];
  for (let i = 0; i < 3; i++)
    notas.push(await page.locator(`${PAGINA} [data-teste=nota-periodo-aluno]`).nth(i).locator('[data-teste=nota-periodo-nota]').inputValue());
  return notas;
}

/**
 * Students without a grade are filtered out, so the rows cover those who have one, including any
 * the seed already brought. The order by student keeps the arrays comparable.
 */
const SQL_NOTAS_DO_PERIODO = `select id_aluno_matricula, nota, flg_nao_compareceu from nota_aluno where id_turma = 301 and id_disciplina = 61 and id_nota_periodo_aluno = 1 and nota is not null order by id_aluno_matricula`;

// ---------------------------------------------------------------------------------------------
// Bimonthly content (5º Ano B, Portuguese, the fourth bimester stretched to hold today).

const CONTEUDO_BIMESTRAL = 'Conteúdo 1 de Língua Portuguesa - 4º bimestre';

/** From home to the list of the bimester's contents. */
async function abrirConteudosBimestrais(page: Page): Promise<void> {
  // Walks to the bimester's content list. This path expects the component screen each time, with
  // no tolerance for its absence.
  await abrirModulo(page, 'Escola Municipal Monteiro Lobato', '5º Ano B', 'CONTEUDO_BIMESTRAL');
  await esperarTela(page, ['listarComponenteCurricular']);
  await escolherItem(page, 'componente-item', 'Língua Portuguesa');
  await esperarTela(page, ['iniciarConteudoBimestral']);
  // Filtered by text, so that another button with the same test mark is not the one tapped.
  const continuar = page.locator(`${PAGINA} [data-teste=monitoramento-continuar]`).filter({ hasText: 'Continuar para o' });
  await continuar.waitFor({ state: 'visible', timeout: 30000 });
  await continuar.click();
  await esperarTela(page, ['editarConteudoBimestral']);
}

async function registrarConteudoBimestral(page: Page): Promise<void> {
  await abrirConteudosBimestrais(page);
  await page.locator(`${PAGINA} [data-teste=conteudos-bimestrais-adicionar]`).first().click();
  await esperarTela(page, ['lancarConteudoBimestral']);
  // The form is used only after it shows the fourth bimester; the choices below would otherwise be
  // made while the period is not yet settled. The seed of this case stretches that bimester over
  // the current day.
  await page.locator(`${PAGINA} [data-teste=conteudo-item-bimestre]`).filter({ hasText: '4º Bimestre' }).waitFor({ state: 'visible', timeout: 30000 });
  await page.locator(`${PAGINA} [data-teste=conteudo-item-campoEixo]`).first().click();
  await esperarTela(page, ['listarCampoEixo']);
  await page.locator(`${PAGINA} [data-teste=campo-eixo-item]`).first().click();
  await esperarTela(page, ['lancarConteudoBimestral']);
  await page.locator(`${PAGINA} [data-teste=conteudo-item-conteudo]`).first().click();
  await esperarTela(page, ['listarConteudoCurricular']);
  // The content is picked by its text, because the same text is then looked for in the list and
  // proves that the chosen content was the one stored.
  await page.locator(`${PAGINA} [data-teste=conteudo-curricular-item]`).filter({ hasText: CONTEUDO_BIMESTRAL }).click();
  await esperarTela(page, ['lancarConteudoBimestral']);
  await page.locator(`${PAGINA} [data-teste=conteudo-bimestral-confirmar]`).first().click();
  await esperarTela(page, ['editarConteudoBimestral']);
  await page.locator(`${PAGINA} [data-teste=conteudo-bimestral]`).filter({ hasText: CONTEUDO_BIMESTRAL }).waitFor({ state: 'visible', timeout: 30000 });
}

/** The contents the bimester's list shows. */
async function conteudosBimestraisMostrados(page: Page): Promise<string[]> {
  await abrirConteudosBimestrais(page);
  // Waits for either a content or the empty-list message. A lost entry then yields an empty array
  // and a clear difference, instead of a timeout that hides the cause.
  await page
    .locator(`${PAGINA} [data-teste=conteudo-bimestral], ${PAGINA} [data-teste=conteudos-bimestrais-vazio]`)
    .first()
    .waitFor({ state: 'visible', timeout: 30000 });
  await esperarCarga(page);
  return (await page.locator(`${PAGINA} [data-teste=conteudo-bimestral]`).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/**
 * Reads all contents of the class, whatever their period, so one saved under a wrong period still
 * appears and differs. Ordering by content keeps the result independent of the keys.
 */
const SQL_CONTEUDO_BIMESTRAL = `select id_conteudo_curricular_periodo as id, id_serie, id_componente_curricular, id_nota_periodo_aluno, id_conteudo_curricular_componente, id_conteudo_analise_linguistica, justificativa from conteudo_curricular_periodo where id_turma = 302 order by id_conteudo_curricular_componente`;

// ---------------------------------------------------------------------------------------------
// Organised lesson content (7º Ano A, Ciências: the component the 7th year's curriculum organizer organises).

/**
 * A Tuesday with two lessons of Ciências. The device renumbers the keys of the lesson content a
 * download brings (from its own highest key), so the rows are compared by what they hold.
 */
const DIA_ORGANIZADO = '2026-03-17';

/** From home to the day's organised content of Ciências. */
async function abrirConteudoOrganizadoDoDia(page: Page): Promise<void> {
  // Opens the same functionality as the classic content, but for a component under an organizer,
  // which is why another list screen is awaited. Each block is one lesson hour of the day.
  await abrirCalendarioDoComponente(page, ESCOLA, TURMA, 'CONTEUDO_AULA', 'Ciências');
  await escolherDiaNoCalendario(page, DIA_ORGANIZADO);
  await page.locator(`${PAGINA} .listar-aula-continuar`).click();
  await esperarTela(page, ['listarConteudoCurricularDiarioOrganizador']);
  await page.locator(`${PAGINA} [data-teste=organizado-bloco]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

const OBSERVACAO_ORGANIZADA = 'Montaram alavancas com réguas e borrachas.';

/**
 * The day's first hour: the first two skills under the first choice of each level of the
 * curriculum structure, a strategy, a theme, an observation, a resource and a didactic situation.
 */
async function registrarConteudoOrganizado(page: Page): Promise<void> {
  // Records one entry that touches each child table of the organised content: skills, axes, axis
  // options, themes and resources. The pieces are collected in the form while the pickers come and
  // go, and they are saved together by the last confirmation. After each picker the form has to be
  // awaited again.
  await abrirConteudoOrganizadoDoDia(page);
  await page.locator(`${PAGINA} [data-teste=organizado-adicionar]`).click();
  await esperarTela(page, ['atualizarConteudoCurricularDiarioOrganizador']);
  await page.locator(`${PAGINA} [data-teste=conteudo-item-horario]`).click();
  await esperarTela(page, ['listarHorarioConteudoDiario']);
  const hora = page.locator(`${PAGINA} [data-teste=horario-item] ion-checkbox`).first();
  await hora.waitFor({ state: 'visible', timeout: 30000 });
  await hora.click();
  await page.locator(`${PAGINA} [data-teste=horario-confirmar]`).click();
  await esperarTela(page, ['atualizarConteudoCurricularDiarioOrganizador']);
  await page.locator(`${PAGINA} [data-teste=conteudo-item-eixo-1]`).click();
  await esperarTela(page, ['atualizarEstruturaCurricular']);
  // A level offers choices that depend on the one above it, so they are taken in order. Each
  // single choice returns to the structure screen by itself, while the third level is a list with
  // tick boxes and a confirmation.
  for (const nivel of [1, 2]) {
    await page.locator(`${PAGINA} [data-teste=conteudo-item-nivel-${nivel}]`).click();
    await esperarTela(page, ['listarConteudoCurricularOrganizador']);
    await escolherItem(page, 'nivel-item');
    await esperarTela(page, ['atualizarEstruturaCurricular']);
  }
  await page.locator(`${PAGINA} [data-teste=conteudo-item-nivel-3]`).click();
  await esperarTela(page, ['listarConteudoCurricularOrganizadorMultiplo']);
  const caixas = page.locator(`${PAGINA} [data-teste=multiplo-item] input[type=checkbox]`);
  await caixas.first().waitFor({ state: 'visible', timeout: 30000 });
  await caixas.nth(0).click();
  // Two skills are ticked so that the list of skills in the query has more than one element to
  // lose or repeat.
  await caixas.nth(1).click();
  await page.locator(`${PAGINA} [data-teste=multiplo-confirmar]`).click();
  await esperarTela(page, ['atualizarEstruturaCurricular']);
  // Adds the chosen structure to the form. Confirming the skills above has only brought them back
  // to the structure screen.
  await page.locator(`${PAGINA} [data-teste=estrutura-adicionar]`).click();
  await esperarTela(page, ['atualizarConteudoCurricularDiarioOrganizador']);
  // Each triple holds an axis, the screen it opens and the word its test marks begin with: "tema"
  // gives "tema-item" and "tema-confirmar". Axis 3 is a free text with another set of marks, so it
  // stands apart below.
  for (const [eixo, tela, lista] of [
    ['eixo-2', 'listarOpcoesEixoOrganizador', 'opcoes'],
    ['eixo-4', 'listarTemaConteudoCurricular', 'tema'],
  ] as const) {
    await page.locator(`${PAGINA} [data-teste=conteudo-item-${eixo}]`).click();
    await esperarTela(page, [tela]);
    await escolherItem(page, `${lista}-item`);
    await page.locator(`${PAGINA} [data-teste=${lista}-confirmar]`).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiarioOrganizador']);
  }
  await page.locator(`${PAGINA} [data-teste=conteudo-item-eixo-3]`).click();
  await esperarTela(page, ['atualizarEixoOrganizadorLivre']);
  await page.locator(`${PAGINA} [data-teste=eixo-livre-texto] textarea`).fill(OBSERVACAO_ORGANIZADA);
  await page.locator(`${PAGINA} [data-teste=eixo-livre-confirmar]`).click();
  await esperarTela(page, ['atualizarConteudoCurricularDiarioOrganizador']);
  await page.locator(`${PAGINA} [data-teste=conteudo-item-recurso]`).click();
  await esperarTela(page, ['listarRecursoDidatico']);
  await page.locator(`${PAGINA} [data-teste=recurso-item]`).filter({ hasText: 'Livro didático' }).locator('ion-checkbox').click();
  await page.locator(`${PAGINA} [data-teste=recurso-confirmar]`).click();
  await esperarTela(page, ['atualizarConteudoCurricularDiarioOrganizador']);
  await page.locator(`${PAGINA} [data-teste=conteudo-item-situacao]`).click();
  await esperarTela(page, ['listarSituacaoDidatica']);
  await escolherItem(page, 'situacao-item', 'Aula expositiva dialogada');
  await esperarTela(page, ['atualizarConteudoCurricularDiarioOrganizador']);
  await page.locator(`${PAGINA} [data-teste=form-organizado-confirmar]`).click();
  await esperarTela(page, ['listarConteudoCurricularDiarioOrganizador']);
  await page.locator(`${PAGINA} [data-teste=organizado-registro]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** The day's blocks as the list shows them: each hour and what was recorded in it. */
async function conteudosOrganizadosMostrados(page: Page): Promise<string[]> {
  // Whole blocks are read, not just the records in them, so an hour that must stay empty is
  // compared too and a record moved to the other hour is noticed.
  await abrirConteudoOrganizadoDoDia(page);
  await esperarCarga(page);
  return (await page.locator(`${PAGINA} [data-teste=organizado-bloco]`).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/**
 * Each child table is folded into one text from a sorted inner select, so the order in which rows
 * were stored does not matter. The coalesce calls are needed because joining a null gives null and
 * would lose the whole element: an axis 3 with only the text T reads "3::T::". The generated keys
 * link the tables but are not selected, since the device renumbers them.
 */
const SQL_CONTEUDO_ORGANIZADO = `select s.id_serie, s.id_componente_curricular, s.id_horario_turma, s.id_quinzena_ano, a.id_situacao_didatica, a.descricao_situacao_didatica, a.data_realizacao, a.id_motivo_habilidade_nao_trabalhada, a.descricao_motivo, (select group_concat(v) from (select c.id_conteudo_matriz_conteudo as v from conteudo_organizado_aula_conteudo c where c.id_conteudo_organizado_aula = a.id_conteudo_organizado_aula order by v)) as habilidades, (select group_concat(v) from (select e.id_eixo_organizador_curricular || ':' || coalesce(e.id_opcao_eixo_organizador, '') || ':' || coalesce(e.expressao_aval_livre, '') || ':' || coalesce(e.valor_numerico, '') || ':' || coalesce(e.justificativa, '') as v from conteudo_organizado_aula_eixo e where e.id_conteudo_organizado_aula = a.id_conteudo_organizado_aula order by v)) as eixos, (select group_concat(v) from (select o.id_eixo_organizador_curricular || ':' || o.id_opcao_eixo_organizador as v from conteudo_organizado_aula_eixo_opcao o where o.id_conteudo_organizado_aula = a.id_conteudo_organizado_aula order by v)) as opcoes, (select group_concat(v) from (select r.id_recurso_didatico as v from conteudo_organizado_aula_recurso r where r.id_conteudo_organizado_aula = a.id_conteudo_organizado_aula order by v)) as recursos, (select group_concat(v) from (select t.id_tema_transversal as v from conteudo_organizado_aula_tema t where t.id_conteudo_organizado_aula = a.id_conteudo_organizado_aula order by v)) as temas from situacao_didatica_aula s join conteudo_organizado_aula a on a.id_situacao_didatica_aula = s.id_situacao_didatica_aula where s.id_turma = 401 and date(s.data) = '${DIA_ORGANIZADO}' order by s.id_horario_turma`;

// ---------------------------------------------------------------------------------------------
// Classic bimonthly planning (5º Ano A, Matemática: the municipal school plans without an organizer).

const RESPOSTAS_PLANEJAMENTO = ['Retomar frações antes dos números decimais.', 'Comparar e ordenar números decimais em situações de compra.'];

/**
 * The start screen is ready once its button to the items is visible; the screen name alone comes
 * earlier than its content.
 */
async function abrirPlanejamentoClassico(page: Page): Promise<void> {
  await abrirPlanejamento(page, 'Escola Municipal Monteiro Lobato', '5º Ano A', 'Matemática', 'iniciarPlanejamentoBimestral');
  await page.locator(`${PAGINA} [data-teste=planejamento-registrar]`).waitFor({ state: 'visible', timeout: 30000 });
}

/** The approval lines the start screen shows, each with its state. */
async function aprovacoesMostradas(page: Page): Promise<string[]> {
  await esperarCarga(page);
  const linhas = page.locator(`${PAGINA} [data-teste=planejamento-aprovacao] ion-item`);
  const textos: string[] = [];
  // all() takes the lines present at that moment, hence the wait for loading above. The state is
  // shown by an icon alone, so its accessible label is read and joined to the text; an icon
  // without a label leaves nothing after the colon.
  for (const linha of await linhas.all())
    textos.push(`${(await linha.innerText()).trim()}: ${(await linha.locator('ion-icon').getAttribute('aria-label')) ?? ''}`);
  return textos;
}

/** The first two items answered, one at a time, then the teacher's approval on the start screen. */
async function registrarPlanejamentoClassico(page: Page): Promise<void> {
  await abrirPlanejamentoClassico(page);
  await page.locator(`${PAGINA} [data-teste=planejamento-registrar]`).click();
  await esperarTela(page, ['listarPlanejamentoBimestral']);
  // The position in the array is also the suffix of the item's test mark, so the first answer goes
  // to item 0 and the second to item 1.
  for (const [indice, resposta] of RESPOSTAS_PLANEJAMENTO.entries()) {
    await page.locator(`${PAGINA} [data-teste=planejamento-item-${indice}]`).click();
    await esperarTela(page, ['editarPlanejamentoBimestral']);
    await page.locator(`${PAGINA} [data-teste=planejamento-resposta] textarea`).fill(resposta);
    await page.locator(`${PAGINA} [data-teste=planejamento-gravar]`).click();
    // The save button goes away when the answer is stored. Going back before that could leave the
    // editor with the answer not yet written.
    await page.locator(`${PAGINA} [data-teste=planejamento-gravar]`).waitFor({ state: 'detached', timeout: 15000 });
    await page.locator(`${PAGINA} ion-header .botao-voltar`).first().click();
    await esperarTela(page, ['listarPlanejamentoBimestral']);
  }
  // Approval is given on the start screen, so the item list has to be left first.
  await page.locator(`${PAGINA} ion-header .botao-voltar`).first().click();
  await esperarTela(page, ['iniciarPlanejamentoBimestral']);
  await aprovarPlanejamento(page);
}

/** "Aprovação do …" on a planning's start screen, confirmed. */
async function aprovarPlanejamento(page: Page): Promise<void> {
  // Shared by the classic and the organised planning, so it relies on marks that both start
  // screens have. The page must already be on one of them.
  const aprovar = page.locator(`${PAGINA} [data-teste=planejamento-aprovar]`);
  await aprovar.waitFor({ state: 'visible', timeout: 15000 });
  await aprovar.click();
  await page.locator('ion-alert button', { hasText: 'Sim' }).click();
  // The button is there only while the approval is pending, so its disappearance is the sign that
  // the approval was taken.
  await aprovar.waitFor({ state: 'detached', timeout: 15000 });
}

/** The approvals on the start screen and the items of the planning with their answers. */
async function planejamentoClassicoMostrado(page: Page): Promise<string[]> {
  await abrirPlanejamentoClassico(page);
  // Read before moving on, because the items are on another screen.
  const aprovacoes = await aprovacoesMostradas(page);
  await page.locator(`${PAGINA} [data-teste=planejamento-registrar]`).click();
  await esperarTela(page, ['listarPlanejamentoBimestral']);
  await page.locator(`${PAGINA} [data-teste=planejamento-item-0]`).waitFor({ state: 'visible', timeout: 30000 });
  // The prefix selector takes every item, not just the two answered, so an answer that turned up
  // under a third item would be seen.
  const itens = await page.locator(`${PAGINA} [data-teste^=planejamento-item-]`).allInnerTexts();
  return [...aprovacoes, ...itens.map((t) => t.replace(/\s+/g, ' ').trim())];
}

/**
 * Takes every column, and the case names no key column, so a synchronisation may change no value
 * at all in these rows. A column that the backend fills in on its own would have to be excluded
 * here.
 */
const SQL_PLANEJAMENTO_CLASSICO = `select * from planejamento_bimestral where id_turma = 301 order by id_serie, id_disciplina, id_nota_periodo_aluno`;

// ---------------------------------------------------------------------------------------------
// Organised bimonthly planning (7º Ano A, História: planned by the axes of the curriculum organizer).

const TEXTO_PLANEJAMENTO_ORGANIZADO = 'Relacionar as grandes navegações ao comércio de especiarias.';

/**
 * The organised planning has its own start screen but shares the test mark of the button, so only
 * the expected screen name differs from the classic one.
 */
async function abrirPlanejamentoOrganizado(page: Page): Promise<void> {
  await abrirPlanejamento(page, ESCOLA, TURMA, 'História', 'iniciarPlanejamentoBimestralOrganizador');
  await page.locator(`${PAGINA} [data-teste=planejamento-registrar]`).waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * A tap together with the screen it must lead to. Naming the screen at each call keeps the long
 * sequence below in step: a tap that leads elsewhere fails on its own line, not several taps
 * later.
 */
async function tocarPlanejamento(page: Page, teste: string, tela: string): Promise<void> {
  await page.locator(`${PAGINA} [data-teste=${teste}]`).first().click();
  await esperarTela(page, [tela]);
}

/** Every kind of axis answered (free text, an option, a skill, a theme, an activity's instrument), saved, then approved by the teacher. */
async function registrarPlanejamentoOrganizado(page: Page): Promise<void> {
  // The two screens that the sequence keeps returning to. Each axis starts from the list and ends
  // there, so the axes do not depend on one another, apart from the final confirmation that saves
  // them all.
  const LISTA = 'listarPlanejamentoBimestralOrganizador';
  const ESTRUTURA = 'atualizarEstruturaCurricularPlanejamentoBimestral';
  await abrirPlanejamentoOrganizado(page);
  await tocarPlanejamento(page, 'planejamento-registrar', LISTA);
  await tocarPlanejamento(page, 'eixo-editar-1', 'atualizarEixoLivrePlanejamentoBimestral');
  await page.locator(`${PAGINA} [data-teste=eixo-livre-texto] textarea`).fill(TEXTO_PLANEJAMENTO_ORGANIZADO);
  await tocarPlanejamento(page, 'planejamento-rodape-confirmar', LISTA);
  await tocarPlanejamento(page, 'eixo-editar-2', 'atualizarEixoPadronizadoPlanejamentoBimestral');
  // Choosing an option returns to the list at once, with no confirmation, unlike the other kinds
  // of axis.
  await tocarPlanejamento(page, 'eixo-opcao-63', LISTA);
  await tocarPlanejamento(page, 'eixo-editar-3', ESTRUTURA);
  // The levels of this screen are numbered from zero, where those of the lesson content start at
  // one. The first two take a single choice, and the third opens the list with tick boxes.
  for (const nivel of [0, 1]) {
    await tocarPlanejamento(page, `estrutura-planejamento-nivel-${nivel}`, 'listarConteudoCurricularOrganizador');
    await escolherItem(page, 'nivel-item');
    await esperarTela(page, [ESTRUTURA]);
  }
  await tocarPlanejamento(page, 'estrutura-planejamento-nivel-2', 'listarConteudoCurricularOrganizadorMultiplo');
  await page.locator(`${PAGINA} [data-teste=multiplo-item] input[type=checkbox]`).first().click();
  await tocarPlanejamento(page, 'multiplo-confirmar', ESTRUTURA);
  await tocarPlanejamento(page, 'planejamento-rodape-confirmar', LISTA);
  await tocarPlanejamento(page, 'eixo-editar-4', 'listarTemaPlanejamentoBimestral');
  await page.locator(`${PAGINA} [data-teste=tema-66]`).click();
  await tocarPlanejamento(page, 'planejamento-rodape-confirmar', LISTA);
  await tocarPlanejamento(page, 'eixo-editar-5', 'atualizarInstrumentoAvaliativo');
  // The instrument is chosen for one particular activity, so the path goes one screen deeper and
  // comes back to the axis before it is confirmed.
  await tocarPlanejamento(page, 'instrumento-atividade-7', 'listarInstrumentoAvaliativo');
  await tocarPlanejamento(page, 'instrumento-69', 'atualizarInstrumentoAvaliativo');
  await tocarPlanejamento(page, 'planejamento-rodape-confirmar', LISTA);
  // The same test mark as in the line above, but on the list itself: there it confirmed one axis,
  // here it confirms the whole planning and leads to the start screen.
  await tocarPlanejamento(page, 'planejamento-rodape-confirmar', 'iniciarPlanejamentoBimestralOrganizador');
  await aprovarPlanejamento(page);
}

/** The approvals on the start screen and each axis of the planning with its answers. */
async function planejamentoOrganizadoMostrado(page: Page): Promise<string[]> {
  await abrirPlanejamentoOrganizado(page);
  const aprovacoes = await aprovacoesMostradas(page);
  await tocarPlanejamento(page, 'planejamento-registrar', 'listarPlanejamentoBimestralOrganizador');
  await page.locator(`${PAGINA} [data-teste=eixo-1]`).waitFor({ state: 'visible', timeout: 30000 });
  await esperarCarga(page);
  // The class is needed beside the prefix, because the edit buttons and options inside an axis
  // also have marks beginning with "eixo-" and would be read as axes of their own.
  const eixos = await page.locator(`${PAGINA} .eixo[data-teste^=eixo-]`).allInnerTexts();
  return [...aprovacoes, ...eixos.map((t) => t.replace(/\s+/g, ' ').trim())];
}

/**
 * The three approval flags are selected with the content, so an approval lost in the upload is
 * found. Each child table becomes one sorted text, with empty strings for nulls, since a single
 * null would blank its element. The planning's id is the key column of the case.
 */
const SQL_PLANEJAMENTO_ORGANIZADO = `select p.id_planejamento_bimestral_organizado as id, p.id_serie, p.id_nota_periodo_aluno, p.id_disciplina, p.id_organizador_curricular, p.flg_aprovacao_professor, p.flg_aprovacao_diretor, p.flg_aprovacao_secretario, (select group_concat(v) from (select e.id_eixo_organizador_curricular || ':' || coalesce(e.id_opcao_eixo_organizador, '') || ':' || coalesce(e.expressao_aval_livre, '') || ':' || coalesce(e.valor_numerico, '') || ':' || coalesce(e.justificativa, '') as v from planejamento_organizado_eixo e where e.id_planejamento_bimestral_organizado = p.id_planejamento_bimestral_organizado order by v)) as eixos, (select group_concat(v) from (select c.id_conteudo_matriz_conteudo as v from planejamento_organizado_conteudo c where c.id_planejamento_bimestral_organizado = p.id_planejamento_bimestral_organizado order by v)) as habilidades, (select group_concat(v) from (select t.id_tema_transversal || ':' || coalesce(t.descricao, '') as v from planejamento_organizado_tema_transversal t where t.id_planejamento_bimestral_organizado = p.id_planejamento_bimestral_organizado order by v)) as temas, (select group_concat(v) from (select a.id_atividade_avaliativa || ':' || coalesce(a.id_instrumento_avaliativo, '') || ':' || coalesce(a.outro, '') as v from planejamento_organizado_atividade_avaliativa a where a.id_planejamento_bimestral_organizado = p.id_planejamento_bimestral_organizado order by v)) as instrumentos from planejamento_bimestral_organizado p where p.id_turma = 401 order by p.id_disciplina, p.id_nota_periodo_aluno`;

// ---------------------------------------------------------------------------------------------
// Whole-class daily attendance (the regency class, the whole day at once, with homework).

/** From home to the regency class's attendance list of the day. */
async function abrirFrequenciaRegencia(page: Page): Promise<void> {
  await abrirModulo(page, 'Escola Municipal Monteiro Lobato', '5º Ano A', 'FREQUENCIA');
  // This class has no component to choose, so the day list follows the module directly.
  await esperarTela(page, ['listarAula']);
  await escolherDiaNoCalendario(page, DIA);
  await page.locator(`${PAGINA} .listar-aula-continuar`).click();
  await esperarTela(page, ['lancarAlunoFrequencia']);
  await page.locator(`${PAGINA} [data-teste=frequencia-aluno]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** The first student absent, the second present without the homework done. */
async function registrarFrequenciaRegencia(page: Page): Promise<void> {
  await abrirFrequenciaRegencia(page);
  await tocarAte(page, 0, 'FNJ');
  await tocarAte(page, 1, 'Presente - Não fez o para casa');
  // One row is expected from each of the two tables: an absence for the first student and a
  // missing homework for the second. Being present is not stored as a row in either.
  await expect.poll(async () => (await consultar(page, SQL_FREQUENCIA_REGENCIA)).length).toBe(2);
}

/** The day chips of the first three students. */
async function frequenciaRegenciaMostrada(page: Page): Promise<string[]> {
  // The same day and list as in the recording. The third student shows the state of somebody who
  // was not touched.
  await abrirFrequenciaRegencia(page);
  return chipsDosTresPrimeiros(page);
}

/**
 * Joins two tables into one result. The literal in the first column tells them apart, and the
 * nulls fill the columns that the homework table has no value for, because both halves of a union
 * need the same number of columns. The final order goes by column position, label first and then
 * student.
 */
const SQL_FREQUENCIA_REGENCIA = `select 'falta' as registro, id_aluno_matricula, id_nota_periodo_aluno, flg_justificada from falta_aluno_globalizada_diario where id_turma = 301 and date(data) = '${DIA}' union all select 'para casa não feito', id_aluno_matricula, null, null from para_casa_nao_feito_aluno where id_turma = 301 and date(data) = '${DIA}' order by 1, 2`;

// ---------------------------------------------------------------------------------------------
// A trip with its occurrence (the transport flavour: the driver's outbound trip of today).

const motorista = criarSeed().usuarios.find((u) => u.login === 'motorista.teste')!;
/**
 * The type and the description come back in the expected text of the trip case, so a change here
 * has to be made there as well.
 */
const OCORRENCIA = { categoria: 'Ocorrência com o veículo', tipo: 'Pneu furado', descricao: 'Pneu trocado na estrada.' };

/** From home to the part `modulo` of today's outbound trip, on its screen `tela`. */
async function abrirParteDaViagem(page: Page, modulo: string, tela: string): Promise<void> {
  await abrirViagemDeHoje(page);
  await page.locator(`${PAGINA} [data-teste=modulo-${modulo}]`).first().click();
  expect(await esperarTela(page, [tela])).toBe(tela);
}

/** Each part concluded: Bruno absent, the times and the odometer, and a flat tyre on the way. */
async function registrarViagem(page: Page): Promise<void> {
  // Goes through the trip's three parts, which are stored and concluded separately. After each
  // conclusion a dialog has to be closed before the way back to the trip's modules is open. The
  // values typed here are the ones the case expects to read, so the two have to change together.
  await abrirParteDaViagem(page, 'REGISTRO_VIAGEM_FREQUENCIA', 'listarPassageiroFrequenciaTransporte');
  const bruno = page.locator(`${PAGINA} [data-teste=passageiro-95012-status]`).first();
  await bruno.click();
  // One tap turns the passenger from present to absent. The text is awaited before the part is
  // concluded, so that the new state is the one concluded.
  await expect.poll(() => bruno.innerText()).toBe('Falta');
  await page.locator(`${PAGINA} [data-teste=frequencia-transporte-concluir]`).first().click();
  await fecharDialogoConcluido(page);
  await voltarAoModuloDaViagem(page);

  await page.locator(`${PAGINA} [data-teste=modulo-REGISTRO_VIAGEM_DETALHAMENTO]`).first().click();
  expect(await esperarTela(page, ['lancarDetalhamentoViagem'])).toBe('lancarDetalhamentoViagem');
  // The end odometer is above the start, 10262 against 10240, and the arrival is later than the
  // departure, as for a real trip.
  await preencherDetalhamentoViagem(page, { partida: '06:35', chegada: '07:20', kmPartida: '10240', kmChegada: '10262' });
  await page.locator(`${PAGINA} [data-teste=detalhamento-concluir]`).first().click();
  await fecharDialogoConcluido(page);
  await voltarAoModuloDaViagem(page);

  await page.locator(`${PAGINA} [data-teste=modulo-REGISTRO_VIAGEM_OCORRENCIA]`).first().click();
  expect(await esperarTela(page, ['listarOcorrenciaViagem'])).toBe('listarOcorrenciaViagem');
  await preencherOcorrenciaViagem(page, OCORRENCIA);
  // This confirms one occurrence and returns to their list; the part as a whole is concluded by a
  // separate control further down.
  await page.locator(`${PAGINA} [data-teste=ocorrencia-form-confirmar]`).first().click();
  expect(await esperarTela(page, ['listarOcorrenciaViagem'])).toBe('listarOcorrenciaViagem');
  await page.locator(`${PAGINA} [data-teste=ocorrencia]`).first().waitFor({ state: 'visible', timeout: 30000 });
  await page.locator(`${PAGINA} [data-teste=ocorrencias-concluir]`).first().click();
  await fecharDialogoConcluido(page);
}

/**
 * Reads the checked property directly from the element in the page. The cast only satisfies the
 * compiler and nothing is verified at run time: on an element without that property the result
 * would be undefined.
 */
const marcado = (page: Page, teste: string) =>
  page
    .locator(`${PAGINA} [data-teste=${teste}]`)
    .first()
    .evaluate((e) => (e as HTMLInputElement).checked);

/** What each part of today's trip shows: the passengers' states, the times and odometer typed, the occurrences, and whether each part is concluded. */
async function viagemMostrada(page: Page): Promise<Record<string, unknown>> {
  await abrirParteDaViagem(page, 'REGISTRO_VIAGEM_FREQUENCIA', 'listarPassageiroFrequenciaTransporte');
  // The suffix selector matches the state of each passenger without knowing the ids, so an extra
  // or a missing passenger changes the length of the list.
  const estados = page.locator(`${PAGINA} [data-teste$=-status]`);
  await estados.first().waitFor({ state: 'visible', timeout: 30000 });
  await esperarCarga(page);
  const passageiros = (await estados.allInnerTexts()).map((t) => t.trim());
  // Read while the part is still open, since the way back to the modules leaves its screen.
  const frequenciaConcluida = await marcado(page, 'frequencia-transporte-concluir');
  await voltarAoModuloDaViagem(page);

  await page.locator(`${PAGINA} [data-teste=modulo-REGISTRO_VIAGEM_DETALHAMENTO]`).first().click();
  expect(await esperarTela(page, ['lancarDetalhamentoViagem'])).toBe('lancarDetalhamentoViagem');
  await esperarCarga(page);
  const detalhes: string[] = [];
  // The order of the names fixes the order of the result: the two times first, then the two
  // odometer values, as in the expected list of the case.
  for (const campo of ['partida', 'chegada', 'km-partida', 'km-chegada'])
    detalhes.push(await page.locator(`${PAGINA} [data-teste=detalhamento-${campo}]`).first().inputValue());
  const detalhamentoConcluido = await marcado(page, 'detalhamento-concluir');
  await voltarAoModuloDaViagem(page);

  await page.locator(`${PAGINA} [data-teste=modulo-REGISTRO_VIAGEM_OCORRENCIA]`).first().click();
  expect(await esperarTela(page, ['listarOcorrenciaViagem'])).toBe('listarOcorrenciaViagem');
  await esperarCarga(page);
  // The whole card is read, so the vehicle and the delay information are compared along with the
  // type and the description. Line breaks become single spaces.
  const ocorrencias = (await page.locator(`${PAGINA} [data-teste=ocorrencia]`).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  const ocorrenciasConcluidas = await marcado(page, 'ocorrencias-concluir');
  return { passageiros, frequenciaConcluida, detalhes, detalhamentoConcluido, ocorrencias, ocorrenciasConcluidas };
}

/**
 * Gathers the trip and its three child tables into one row per trip record. Passengers are sorted
 * by id inside an inner select, so their joined text does not depend on storage order. A vehicle
 * reads as its id, a colon and "10240-10262". Joining a null would blank its element, so a missing
 * odometer value shows as a missing vehicle text.
 */
const SQL_VIAGEM = `select r.id_registro_viagem as id, r.id_planejamento_viagem, date(r.data_realizacao) as dia, r.hora_partida, r.hora_chegada, r.flg_frequencia_concluido, r.flg_detalhamento_concluido, r.flg_ocorrencia_concluido, (select group_concat(p.id_cidadao || ':' || p.flg_ausente, ' ') from (select * from registro_viagem_passageiro where id_registro_viagem = r.id_registro_viagem order by id_cidadao) p) as passageiros, (select group_concat(v.id_veiculo_transporte || ':' || v.quilometragem_partida || '-' || v.quilometragem_chegada, ' ') from registro_viagem_veiculo v where v.id_registro_viagem = r.id_registro_viagem) as veiculos, (select group_concat(o.id_tipo_ocorrencia_viagem || ':' || o.id_veiculo_transporte || ':' || o.descricao, ' | ') from ocorrencia_viagem o where o.id_registro_viagem = r.id_registro_viagem) as ocorrencias from registro_viagem r where r.id_planejamento_viagem = 911`;

// ---------------------------------------------------------------------------------------------
// Observations about the student (the regency class, whole-class model, first period).

const OBSERVACAO = 'Ajuda os colegas nas atividades em grupo.';
/**
 * Maps a choice screen to the text of the item to pick on it. The period stands under two screen
 * names because either may be the one that asks for it.
 */
const REGENCIA_PRIMEIRO_BIMESTRE = {
  listarUnidade: 'Escola Municipal Monteiro Lobato',
  listarTurma: '5º Ano A',
  selecionarPeriodo: '1º Bimestre',
  listarPeriodo: '1º Bimestre',
};

/**
 * On the axes screen `tela`, whose test names begin with `teste`: the option `opcao`, then `texto`
 * in the first free answer, then "Confirmar".
 */
async function responderOpcaoELivre(page: Page, teste: string, tela: string, opcao: string, texto: string): Promise<void> {
  // Expects the axes screen to be open. The free answer is typed on the shared answer screen, and
  // the wait for the axes screen after it is needed before the final confirmation. That
  // confirmation leads to different screens for different callers, so each of them awaits its own.
  await page.locator(`${PAGINA} [data-teste=${teste}-eixo]`).first().waitFor({ state: 'visible', timeout: 30000 });
  await page.locator(`${PAGINA} [data-teste=${teste}-opcao]`).filter({ hasText: opcao }).click();
  await page.locator(`${PAGINA} [data-teste=${teste}-livre]`).first().click();
  await esperarTela(page, ['responderAvaliacaoDescritiva']);
  await page.locator(`${PAGINA} [data-teste=responder-texto]`).fill(texto);
  await page.locator(`${PAGINA} [data-teste=responder-confirmar]`).click();
  await esperarTela(page, [tela]);
  await page.locator(`${PAGINA} [data-teste=${teste}-confirmar]`).click();
}

/** The state texts of the first three students of the class list whose rows are marked `teste`. */
async function estadosDosAlunos(page: Page, teste: string): Promise<string[]> {
  const alunos = page.locator(`${PAGINA} [data-teste=${teste}]`);
  const estados: string[] = [];
  // Reads by position, so the class needs at least three students. Only some of them are recorded
  // by the callers, which makes the others a check that nothing spread to them.
  for (let i = 0; i < 3; i++) estados.push((await alunos.nth(i).locator('.status-avaliacao-texto').innerText()).trim());
  return estados;
}

/** The text of the first free answer of the axes screen whose test names begin with `teste`. */
async function primeiraRespostaLivre(page: Page, teste: string): Promise<string> {
  // Takes the first free-answer element, the same one that responderOpcaoELivre opens, so the text
  // read back is the text that was typed.
  const livre = page.locator(`${PAGINA} [data-teste=${teste}-livre]`).first();
  await livre.waitFor({ state: 'visible', timeout: 30000 });
  return (await livre.innerText()).trim();
}

/**
 * The walk from home to the class list goes through irAte with the table of choices above, and
 * ends with a visible row, as the callers work by position.
 */
async function abrirAlunosObservacao(page: Page): Promise<void> {
  await irAte(page, 'DESEMPENHO_OBS_ESTUDANTE', 'listarAlunoObservacaoEstudante', REGENCIA_PRIMEIRO_BIMESTRE);
  await page.locator(`${PAGINA} [data-teste=observacao-alunos-aluno]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** The first student's "Linguagens" in full: a free answer and an option. */
async function registrarObservacao(page: Page): Promise<void> {
  await abrirAlunosObservacao(page);
  await page.locator(`${PAGINA} [data-teste=observacao-alunos-aluno]`).first().click();
  await esperarTela(page, ['listarAreaAlunoObservacaoEstudanteService']);
  await page.locator(`${PAGINA} [data-teste=observacao-area]`).filter({ hasText: 'Linguagens' }).click();
  await esperarTela(page, ['lancarEixoObservacaoEstudante']);
  // The observation has the same parts as the attitudinal follow-up, so both go through one helper
  // and differ in the prefix of their marks, the screen and the texts.
  await responderOpcaoELivre(page, 'observacao', 'lancarEixoObservacaoEstudante', 'Às vezes', OBSERVACAO);
  await esperarTela(page, ['listarAreaAlunoObservacaoEstudanteService']);
}

/** The state texts of the class list's first three students, of the first one's areas, and the answer shown in "Linguagens". */
async function observacoesMostradas(page: Page): Promise<string[]> {
  // Builds one flat list from three screens: the states of three students, the states of the first
  // one's areas, and the free answer. It has to go in this order, because each click leaves the
  // screen just read.
  await abrirAlunosObservacao(page);
  const mostrado = await estadosDosAlunos(page, 'observacao-alunos-aluno');
  await page.locator(`${PAGINA} [data-teste=observacao-alunos-aluno]`).first().click();
  await esperarTela(page, ['listarAreaAlunoObservacaoEstudanteService']);
  const areas = page.locator(`${PAGINA} [data-teste=observacao-area]`);
  await areas.first().waitFor({ state: 'visible', timeout: 30000 });
  for (const texto of await areas.locator('.status-avaliacao-texto').allInnerTexts()) mostrado.push(texto.trim());
  await areas.filter({ hasText: 'Linguagens' }).click();
  await esperarTela(page, ['lancarEixoObservacaoEstudante']);
  return [...mostrado, await primeiraRespostaLivre(page, 'observacao')];
}

/**
 * Covers the whole class and not just the student recorded, so a row that a synchronisation added
 * for somebody else would also make the comparison fail.
 */
const SQL_OBSERVACAO = `select o.id_aluno_matricula, o.id_eixo_modelo_avaliacao_desc, o.id_opcao_eixo_modelo_aval, o.expressao_aval_livre, (select group_concat(s.id_opcao_eixo_modelo_aval) from apontamento_observacao_estudante_global_opcao_selecionada s where s.id_aluno_matricula = o.id_aluno_matricula and s.id_turma = o.id_turma and s.id_nota_periodo_aluno = o.id_nota_periodo_aluno and s.id_eixo_modelo_avaliacao_desc = o.id_eixo_modelo_avaliacao_desc) as opcoes from apontamento_observacao_estudante_global o where o.id_turma = 301 and o.id_nota_periodo_aluno = 1 order by o.id_aluno_matricula, o.id_eixo_modelo_avaliacao_desc`;

// ---------------------------------------------------------------------------------------------
// Attitudinal follow-up (the class by component, Portuguese, first period).

const COMENTARIO_ATITUDINAL = 'Respeita a vez dos colegas nas discussões.';
/**
 * The choices on the way to a screen of the class by component. It is used by the attitudinal and
 * the qualitative evaluation, so a change here moves both, while their queries keep class 401 and
 * period 1 fixed.
 */
const COMPONENTE_PRIMEIRO_BIMESTRE = {
  listarUnidade: ESCOLA,
  listarTurma: TURMA,
  listarComponenteCurricular: COMPONENTE,
  selecionarPeriodo: '1º Bimestre',
  listarPeriodo: '1º Bimestre',
};

/**
 * Opens the class list of the attitudinal follow-up, and waits for a row because the screen may be
 * named before its students are drawn.
 */
async function abrirAlunosAtitudinal(page: Page): Promise<void> {
  await irAte(page, 'DESEMPENHO_ACOMP_ATITUDINAL', 'listarAlunosAcompanhamentoAtitudinal', COMPONENTE_PRIMEIRO_BIMESTRE);
  await page.locator(`${PAGINA} [data-teste=atitudinal-alunos-aluno]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** The second student: an option and a comment, every axis of the component's area. */
async function registrarAtitudinal(page: Page): Promise<void> {
  await abrirAlunosAtitudinal(page);
  await page.locator(`${PAGINA} [data-teste=atitudinal-alunos-aluno]`).nth(1).click();
  await esperarTela(page, ['realizarAcompanhamentoAtitudinalAluno']);
  await responderOpcaoELivre(page, 'atitudinal', 'realizarAcompanhamentoAtitudinalAluno', 'Às vezes', COMENTARIO_ATITUDINAL);
  // There is no area screen in between: confirming leads from the axes straight back to the class
  // list, unlike the observation.
  await esperarTela(page, ['listarAlunosAcompanhamentoAtitudinal']);
}

/** The state texts of the class list's first three students and the second one's comment. */
async function atitudinalMostrado(page: Page): Promise<string[]> {
  // The second student is opened, as in the recording. The three states are read before the click,
  // and the comment follows as the fourth element.
  await abrirAlunosAtitudinal(page);
  const estados = await estadosDosAlunos(page, 'atitudinal-alunos-aluno');
  await page.locator(`${PAGINA} [data-teste=atitudinal-alunos-aluno]`).nth(1).click();
  await esperarTela(page, ['realizarAcompanhamentoAtitudinalAluno']);
  return [...estados, await primeiraRespostaLivre(page, 'atitudinal')];
}

/**
 * The selected options are gathered by five columns, the area of knowledge among them, so a
 * selection filed under another area would be missing from its row. The order by student and axis
 * keeps the comparison stable.
 */
const SQL_ATITUDINAL = `select a.id_aluno_matricula, a.id_area_conhecimento_gestao, a.id_eixo_modelo_avaliacao_desc, a.id_opcao_eixo_modelo_aval, a.expressao_aval_livre, (select group_concat(s.id_opcao_eixo_modelo_aval) from apontamento_acompanhamento_atitudinal_opcao_selecionada s where s.id_aluno_matricula = a.id_aluno_matricula and s.id_turma = a.id_turma and s.id_area_conhecimento_gestao = a.id_area_conhecimento_gestao and s.id_nota_periodo_aluno = a.id_nota_periodo_aluno and s.id_eixo_modelo_avaliacao_desc = a.id_eixo_modelo_avaliacao_desc) as opcoes from apontamento_acompanhamento_atitudinal a where a.id_turma = 401 and a.id_nota_periodo_aluno = 1 order by a.id_aluno_matricula, a.id_eixo_modelo_avaliacao_desc`;

// ---------------------------------------------------------------------------------------------
// Qualitative evaluation (the class by component, Portuguese, first period).

/** The seed with the class by component doing qualitative evaluation and the teacher allowed to record it. */
function seedComAvaliacaoQualitativa(): Seed {
  const seed = criarSeed();
  // Two things are changed together: the teacher's permission for the functionality and the flag
  // of the class. The flag is the text "true", not a boolean, as the seed's tables hold it in that
  // form.
  seed.usuarios[0].permissoes.push(RECURSO.AVALIACAO_QUALITATIVA);
  for (const turma of seed.dados[String(seed.usuarios[0].idUsuario)].turma) if (turma.id_turma === 401) turma.flg_avaliacao_qualitativa = 'true';
  return seed;
}

/**
 * Opens the class list of the qualitative evaluation, which needs the changed seed; with the plain
 * one the class is not flagged for it.
 */
async function abrirAlunosQualitativa(page: Page): Promise<void> {
  await irAte(page, 'AVALIACAO_QUALITATIVA', 'listarAlunoAvaliacaoQualitativa', COMPONENTE_PRIMEIRO_BIMESTRE);
  await page.locator(`${PAGINA} [data-teste=qualitativa-aluno]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** The student `indice` of the list: grades on two of the three criteria, typed digit by digit, then saved. */
function registrarQualitativaDoAluno(indice: number) {
  // Returns the recording function itself, with the student's position held in it, so that two
  // cases can share the steps and still fit the one-argument form the flow calls.
  return async (page: Page): Promise<void> => {
    await abrirAlunosQualitativa(page);
    await page.locator(`${PAGINA} [data-teste=qualitativa-aluno]`).nth(indice).click();
    await esperarTela(page, ['lancarAvaliacaoQualitativa']);
    // Criteria 1 and 3 get a grade and 2 stays empty, which is what makes the state read "2 / 3".
    // The digits fill the field with one decimal place: typing 20 gives 2.0 and typing 15 gives
    // 1.5.
    for (const [criterio, digitos] of [
      [1, '20'],
      [3, '15'],
    ] as const) {
      const campo = page.locator(`${PAGINA} [data-teste=qualitativa-criterio-${criterio}] input`);
      await campo.waitFor({ state: 'visible', timeout: 30000 });
      await campo.click();
      await campo.pressSequentially(digitos, { delay: 30 });
    }
    await page.locator(`${PAGINA} [data-teste=qualitativa-confirmar]`).click();
    // The screen does not change on saving, so the toast is the sign that the grades were stored.
    await page.locator('ion-toast').filter({ hasText: 'Operação realizada com sucesso.' }).first().waitFor({ state: 'attached', timeout: 10000 });
  };
}

/** The state texts of the class list's first three students, and the grades of the student `indice`. */
async function qualitativaDoAluno(page: Page, indice: number): Promise<string[]> {
  await abrirAlunosQualitativa(page);
  const mostrado = await estadosDosAlunos(page, 'qualitativa-aluno');
  await page.locator(`${PAGINA} [data-teste=qualitativa-aluno]`).nth(indice).click();
  await esperarTela(page, ['lancarAvaliacaoQualitativa']);
  // Waits for the last of the three criteria and then for the loading to end; reading too early
  // would return empty fields that look like missing grades.
  await page.locator(`${PAGINA} [data-teste=qualitativa-criterio-3] input`).waitFor({ state: 'visible', timeout: 30000 });
  await esperarCarga(page);
  // All three criteria are read, so the result has six elements: three states and three grades,
  // with an empty string for the criterion that was left out.
  for (const criterio of [1, 2, 3]) mostrado.push(await page.locator(`${PAGINA} [data-teste=qualitativa-criterio-${criterio}] input`).inputValue());
  return mostrado;
}

/** The first student's grades (the seed flags no qualitative activity, so the screen shows no total). */
const qualitativaMostrada = (page: Page) => qualitativaDoAluno(page, 0);

/** The seed's first student with grades in Portuguese: the third of the lists. */
const ALUNO_COM_NOTAS = 2;

/** The seed with qualitative evaluation in the class by component, whose total is the grade of the "Trabalho" activity as a sum. */
function seedComAtividadeQualitativa(): Seed {
  const seed = seedComAvaliacaoQualitativa();
  for (const atividade of seed.dados[String(seed.usuarios[0].idUsuario)].atividadeAvaliativa) {
    // Only activity 2 is turned into the qualitative one; the others keep the grades from the
    // seed. Calculation form 1 adds the criteria up, so 2.0 and 1.5 give 3.5.
    if (atividade.id_atividade_avaliativa !== 2) continue;
    atividade.flg_nota_avaliacao_qualitativa = 'true';
    atividade.id_forma_calculo_nota = 1;
  }
  return seed;
}

/**
 * The qualitative screen of the student with grades, with its total; then, on the grade list,
 * that student's first and period grades, and on the student's grade screen the qualitative
 * activity's grade, the first grade and the period grade.
 */
async function atividadeQualitativaMostrada(page: Page): Promise<{ qualitativa: string[]; lista: string[]; aluno: string[] }> {
  const qualitativa = await qualitativaDoAluno(page, ALUNO_COM_NOTAS);
  // The total becomes the seventh element, after three states and three criteria. In the plain
  // qualitative case the field is not shown, which is why it is read here and not in the shared
  // helper.
  qualitativa.push(await page.locator(`${PAGINA} [data-teste=qualitativa-total]`).inputValue());
  // The next walk starts from home, while the page is still deep in the qualitative screens.
  await diario(page, (d) => d.navegacaoService.navegar('home', {}));
  await esperarTela(page, ['home']);
  await abrirListaNotas(page, ESCOLA, TURMA, COMPONENTE);
  const linha = page.locator(`${PAGINA} [data-teste=notas-aluno]`).nth(ALUNO_COM_NOTAS);
  // The period grade is filled in after the row appears. Waiting for a text that is not blank also
  // keeps the first grade from being read too early.
  await expect.poll(async () => (await linha.locator('[data-teste=notas-bimestral]').innerText()).trim()).not.toBe('');
  const lista = [
    (await linha.locator('[data-teste=notas-primeira]').innerText()).trim(),
    (await linha.locator('[data-teste=notas-bimestral]').innerText()).trim(),
  ];
  await linha.click();
  await esperarTela(page, ['apontamentoNotaAtividadeAluno']);
  // The number is the activity's own, used in the test mark of its row. Activity 2 is the
  // qualitative one, and 6 is the row that holds the first grade.
  const campo = (atividade: number) => page.locator(`${PAGINA} [data-teste=nota-atividade-${atividade}] [data-teste=nota-campo]`);
  await campo(2).waitFor({ state: 'visible', timeout: 30000 });
  await expect.poll(() => page.locator(`${PAGINA} [data-teste=nota-bimestral]`).inputValue()).not.toBe('');
  // Fields show a decimal point and the class list a comma, so the same grade is expected as 6.0
  // here and as 6,0 in the list.
  const aluno = [await campo(2).inputValue(), await campo(6).inputValue(), await page.locator(`${PAGINA} [data-teste=nota-bimestral]`).inputValue()];
  return { qualitativa, lista, aluno };
}

/** The student's criterion grades with every activity grade and the period grade of Portuguese in the first period. */
const SQL_ATIVIDADE_QUALITATIVA = `select n.id_atividade_avaliativa, n.nota, n.nota_recuperacao, n.flg_nao_compareceu, n.flg_nao_compareceu_rp, a.nota as bimestral, a.flg_nao_compareceu as nc_bimestral, (select group_concat(q.id_avaliacao_qualitativa || ':' || q.nota, ' ') from nota_avaliacao_qualitativa_disciplina q where q.id_turma = n.id_turma and q.id_disciplina = n.id_disciplina and q.id_nota_periodo_aluno = n.id_nota_periodo_aluno and q.id_aluno_matricula = n.id_aluno_matricula) as criterios from nota_aluno_atividade n join nota_aluno a on a.id_aluno_matricula = n.id_aluno_matricula and a.id_turma = n.id_turma and a.id_disciplina = n.id_disciplina and a.id_nota_periodo_aluno = n.id_nota_periodo_aluno where n.id_turma = 401 and n.id_disciplina = 61 and n.id_nota_periodo_aluno = 1 and n.id_aluno_matricula = (select id_aluno_matricula from aluno_matr_turma where id_turma = 401 order by chamada limit 1 offset ${ALUNO_COM_NOTAS}) order by n.id_atividade_avaliativa`;

/**
 * One row per student and criterion of the whole class, with no generated key, so the rows must
 * come back from the backend exactly as they were saved.
 */
const SQL_QUALITATIVA = `select id_aluno_matricula, id_disciplina, id_avaliacao_qualitativa, nota from nota_avaliacao_qualitativa_disciplina where id_turma = 401 and id_nota_periodo_aluno = 1 order by id_aluno_matricula, id_avaliacao_qualitativa`;

// ---------------------------------------------------------------------------------------------
// Pedagogical follow-up of the students (the regency class, first period).

async function abrirAlunosAcompanhamento(page: Page): Promise<void> {
  // Opens the indicators' class list for the regency class. The choices are those of the
  // observations, as both work on the same class and period.
  await irAte(page, 'ACOMPANHAMENTO_PEDAGOGICO_ALUNO', 'listarAlunoAcompanhamentoPedagogico', REGENCIA_PRIMEIRO_BIMESTRE);
  await page.locator(`${PAGINA} [data-teste=acompanhamento-aluno]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/** The first student's two indicators, then saved. */
async function registrarAcompanhamento(page: Page): Promise<void> {
  await abrirAlunosAcompanhamento(page);
  await page.locator(`${PAGINA} [data-teste=acompanhamento-aluno]`).first().click();
  await esperarTela(page, ['lancarAcompanhamentoPedagogicoAluno']);
  // Pairs of an indicator's number, taken from its test mark, and its value. The values differ, so
  // two indicators swapped on the way would be noticed.
  for (const [indicador, valor] of [
    [1, '5'],
    [2, '12'],
  ] as const) {
    const campo = page.locator(`${PAGINA} [data-teste=acompanhamento-indicador-${indicador}] input`);
    await campo.waitFor({ state: 'visible', timeout: 30000 });
    // Set in one go with fill, which replaces whatever the field held, so the value does not
    // depend on an earlier content.
    await campo.fill(valor);
  }
  await page.locator(`${PAGINA} [data-teste=acompanhamento-confirmar]`).click();
  await esperarTela(page, ['listarAlunoAcompanhamentoPedagogico']);
}

/** The indicators and values the class list shows for its first three students. */
async function acompanhamentosMostrados(page: Page): Promise<string[]> {
  await abrirAlunosAcompanhamento(page);
  await esperarCarga(page);
  const alunos = page.locator(`${PAGINA} [data-teste=acompanhamento-aluno]`);
  const mostrado: string[] = [];
  // Each student gives one text with all indicators, reduced to single spaces. The second and
  // third students show that the values stayed with the first.
  for (let i = 0; i < 3; i++) mostrado.push((await alunos.nth(i).locator('.acompanhamento-indicadores').innerText()).replace(/\s+/g, ' ').trim());
  return mostrado;
}

/**
 * Covers the class for the first period, ordered by student and indicator, so the two values
 * recorded come out in a fixed order among any that were already there.
 */
const SQL_ACOMPANHAMENTO = `select id_aluno_matricula, id_acompanhamento_pedagogico, valor from acomp_pedagogico_aluno where id_turma = 301 and id_nota_periodo_aluno = 1 order by id_aluno_matricula, id_acompanhamento_pedagogico`;

// ---------------------------------------------------------------------------------------------

/** One kind of entry: how the teacher records it, what its screen shows of it, and its rows on the device. */
export interface Caso {
  /**
   * Appears in the title of the test and in the names of the screenshots, so it should differ from
   * case to case.
   */
  nome: string;
  /**
   * Starts from home, where the sign-in has left the app, and has to return only when the entry is
   * stored: the flow queries the device's rows directly afterwards.
   */
  registrar(page: Page): Promise<void>;
  /**
   * Also starts from home, and is called on both devices. The result is compared by value, so it
   * must hold nothing that differs between two readings of the same entry, such as a lesson number
   * assigned by a download.
   */
  mostrado(page: Page): Promise<unknown>;
  /** The rows of the entry on the device: the same before and after synchronising but for the keys the backend gives. */
  sql: string;
  /** The key column the backend gives, when the table keeps the backend's id. */
  chave?: string;
  /** What the screen shows once recorded, when the case names it. */
  esperado?: unknown;
  /** The backend's data, when the case needs another than the seed. */
  seed?: () => Seed;
  /** Who records the entry, when not the seed's teacher. */
  usuario?: { login: string; senha: string };
  /** The entry is recorded in the transport flavour's build (which downloads from its own path). */
  transporte?: boolean;
}

/**
 * The catalogue, by name. Written with "satisfies", it is checked against Caso while each key and
 * its exact shape stay known, so a caller can pick single cases by name. The queries and choices
 * it reads are constants evaluated at once, so they have to stand above it in the module.
 */
export const CASOS = {
  conduta: {
    nome: 'reporte de conduta',
    registrar: registrarReporte,
    mostrado: reportesMostrados,
    sql: `select id_apontamento_reporte_conduta as id, id_apontamento_reporte_conduta_servidor as servidor, id_aluno_matricula, id_horario_turma, id_tipo_reporte_conduta, consideracoes from apontamento_reporte_conduta where substr(data, 1, 10) = '${DIA}'`,
    chave: 'id',
    esperado: { contagem: 'Reportes: 1', cartoes: [TIPO_CONDUTA], vazios: ['Não existem apontamentos cadastrados para este horário.'] },
  },
  frequencia: { nome: 'frequência diária por componente', registrar: registrarFalta, mostrado: faltasMostradas, sql: SQL_FALTAS_DO_DIA, chave: 'id' },
  notas: { nome: 'notas por atividade', registrar: registrarNotas, mostrado: notaMostrada, sql: SQL_NOTAS },
  planoAula: { nome: 'plano de aula', registrar: registrarPlano, mostrado: planosMostrados, sql: SQL_PLANOS, chave: 'id' },
  avaliacaoDescritiva: { nome: 'avaliação descritiva', registrar: registrarAvaliacao, mostrado: avaliacoesMostradas, sql: SQL_AVALIACAO },
  fichaAcompanhamento: { nome: 'ficha de acompanhamento', registrar: registrarFicha, mostrado: fichasMostradas, sql: SQL_FICHA, chave: 'id' },
  relatorioGeral: { nome: 'relatório geral da turma', registrar: registrarRelatorio, mostrado: relatorioMostrado, sql: SQL_RELATORIO, chave: 'id' },
  notasDoPeriodo: { nome: 'notas do período', registrar: registrarNotasDoPeriodo, mostrado: notasDoPeriodoMostradas, sql: SQL_NOTAS_DO_PERIODO },
  conteudoBimestral: {
    nome: 'conteúdo bimestral',
    registrar: registrarConteudoBimestral,
    mostrado: conteudosBimestraisMostrados,
    sql: SQL_CONTEUDO_BIMESTRAL,
    chave: 'id',
    seed: seedComHojeNoQuartoBimestre,
  },
  conteudoDiario: { nome: 'conteúdo diário', registrar: registrarConteudo, mostrado: conteudosMostrados, sql: SQL_CONTEUDOS, seed: seedSemOrganizador },
  conteudoOrganizado: {
    nome: 'conteúdo organizado',
    registrar: registrarConteudoOrganizado,
    mostrado: conteudosOrganizadosMostrados,
    sql: SQL_CONTEUDO_ORGANIZADO,
  },
  planejamentoClassico: {
    nome: 'planejamento bimestral clássico',
    registrar: registrarPlanejamentoClassico,
    mostrado: planejamentoClassicoMostrado,
    sql: SQL_PLANEJAMENTO_CLASSICO,
  },
  planejamentoOrganizado: {
    nome: 'planejamento bimestral organizado',
    registrar: registrarPlanejamentoOrganizado,
    mostrado: planejamentoOrganizadoMostrado,
    sql: SQL_PLANEJAMENTO_ORGANIZADO,
    chave: 'id',
  },
  frequenciaRegencia: {
    nome: 'frequência diária da regência',
    registrar: registrarFrequenciaRegencia,
    mostrado: frequenciaRegenciaMostrada,
    sql: SQL_FREQUENCIA_REGENCIA,
    esperado: ['FNJ', 'Presente - Não fez o para casa', 'Presente - Fez o para casa'],
  },
  viagem: {
    nome: 'registro de viagem com ocorrência',
    registrar: registrarViagem,
    mostrado: viagemMostrada,
    sql: SQL_VIAGEM,
    esperado: {
      passageiros: ['Presente', 'Falta', 'Presente'],
      frequenciaConcluida: true,
      detalhes: ['06:35', '07:20', '10240', '10262'],
      detalhamentoConcluido: true,
      ocorrencias: ['Pneu furado Veiculo (QTR4B21) Micro-ônibus escolar Descrição do ocorrido Pneu trocado na estrada. Motivo de atraso Não'],
      ocorrenciasConcluidas: true,
    },
    seed: seedComViagensDoAno,
    usuario: motorista,
    transporte: true,
  },
  observacaoEstudante: {
    nome: 'observações sobre o estudante',
    registrar: registrarObservacao,
    mostrado: observacoesMostradas,
    sql: SQL_OBSERVACAO,
  },
  acompanhamentoAtitudinal: { nome: 'acompanhamento atitudinal', registrar: registrarAtitudinal, mostrado: atitudinalMostrado, sql: SQL_ATITUDINAL },
  avaliacaoQualitativa: {
    nome: 'avaliação qualitativa',
    registrar: registrarQualitativaDoAluno(0),
    mostrado: qualitativaMostrada,
    sql: SQL_QUALITATIVA,
    seed: seedComAvaliacaoQualitativa,
  },
  atividadeQualitativa: {
    nome: 'avaliação qualitativa na nota da atividade',
    registrar: registrarQualitativaDoAluno(ALUNO_COM_NOTAS),
    mostrado: atividadeQualitativaMostrada,
    sql: SQL_ATIVIDADE_QUALITATIVA,
    // 2.0 + 1.5 is the grade of "Trabalho"; the first grade (7.5 + 3.5 + 6.9) / 3 rounds to 6.0 and the period grade (6.0 + 8.9) / 2 to 7.5
    esperado: {
      qualitativa: ['Avaliação não realizada (0 / 3)', 'Avaliação não realizada (0 / 3)', 'Avaliação incompleta (2 / 3)', '2.0', '', '1.5', '3.5'],
      lista: ['6,0', '7,5'],
      aluno: ['3.5', '6.0', '7.5'],
    },
    seed: seedComAtividadeQualitativa,
  },
  acompanhamentoPedagogico: {
    nome: 'acompanhamento pedagógico do aluno',
    registrar: registrarAcompanhamento,
    mostrado: acompanhamentosMostrados,
    sql: SQL_ACOMPANHAMENTO,
  },
} satisfies Record<string, Caso>;

/** A key the device makes: above 2^30, where downloaded keys never reach. */
const chaveDoAparelho = (id: unknown) => typeof id === 'number' && id > 2 ** 30;

/**
 * Copies the rows without what a synchronisation is allowed to change: the case's key column, if
 * it names one, and the column with the backend's id. With the key "id", a row of id 5, servidor
 * null and nota 7 is compared as nota 7 alone. Without a key column only "servidor" is dropped.
 */
const semChave = (linhas: Record<string, unknown>[], chave: string | undefined) =>
  linhas.map((l) => Object.fromEntries(Object.entries(l).filter(([coluna]) => coluna !== chave && coluna !== 'servidor')));

/** The flow over `casos`: each records, synchronises twice and opens a second phone. */
export function verificarEntradasGuardadas(casos: Caso[]): void {
  describe('entradas guardadas pelo backend', () => {
    // Called inside the describe block, so whatever it registers for each test belongs to this
    // group and not to the module that imports it.
    const abrir = appPorTeste();
    it.each(casos)(
      '$nome: continua na tela depois de sincronizar, uma vez, com o id do backend, e aparece no segundo aparelho',
      async (caso) => {
        const usuario = caso.usuario ?? professor;
        // An option is passed only when the case sets it, so the defaults of the app's launcher
        // stay in force otherwise. The seed is built here, inside the test, which gives each run a
        // fresh one.
        const app = await abrir({ ...(caso.seed ? { seed: caso.seed() } : {}), ...(caso.transporte ? { dist: PASTA_TRANSPORTE } : {}) });
        const { page, url } = app;
        // Goes home before reading, because the case's reader starts there while the page may be
        // on any screen. It takes the page as an argument to serve both devices.
        const mostrar = async (p: Page) => {
          await diario(p, (d) => d.navegacaoService.navegar('home', {}));
          await esperarTela(p, ['home']);
          return caso.mostrado(p);
        };
        await page.setViewportSize({ width: 390, height: 844 });
        await entrarESincronizar(page, url, usuario.login, usuario.senha);

        await caso.registrar(page);
        const gravadas = await consultar(page, caso.sql);
        // Guards the comparisons that follow: with no rows at all, two empty arrays would be equal
        // and the case would pass without having checked anything.
        expect(gravadas.length).toBeGreaterThan(0);
        // What the screen shows before any upload is the reference for all later readings, so a
        // case needs no expected value of its own. Where it has one, that value also checks the
        // recording itself.
        const mostradoAntes = await mostrar(page);
        if (caso.esperado !== undefined) expect(mostradoAntes).toEqual(caso.esperado);
        await foto(page, `${caso.nome}-1-gravado`);

        await sincronizar(page, app, caso.transporte);
        const mostrado = await mostrar(page);
        await foto(page, `${caso.nome}-2-depois-de-sincronizar`);
        expect(mostrado).toEqual(mostradoAntes);
        const linhas = await consultar(page, caso.sql);
        // The content has to survive the upload and the refresh unchanged, in the same number of
        // rows and the same order. Keys are left out because they are meant to change here, and
        // they are checked just below.
        expect(semChave(linhas, caso.chave)).toEqual(semChave(gravadas, caso.chave));
        if (caso.chave) {
          for (const linha of linhas) {
            // 2^30 is 1073741824, so a key of 1073741830 still belongs to the device and fails
            // here, while 57 passes. This shows that the row was replaced by the backend's and is
            // not the one first written.
            expect(chaveDoAparelho(linha[caso.chave])).toBe(false);
            // Only a query that selects this column is held to it. The backend's id and the row's
            // own key then have to be the same.
            if ('servidor' in linha) expect(linha.servidor).toBe(linha[caso.chave]);
          }
        }

        await sincronizar(page, app, caso.transporte);
        // Compared with the keys this time: once the backend's ids are in place, another
        // synchronisation must neither renumber nor repeat a row.
        expect(await consultar(page, caso.sql)).toEqual(linhas);
        expect(await mostrar(page)).toEqual(mostradoAntes);

        // Opened on the same backend after both synchronisations. It has no rows of its own, so
        // what it shows was served by the backend.
        const outro = await abrirOutroAparelho(app);
        try {
          await entrarESincronizar(outro.page, url, usuario.login, usuario.senha);
          expect(await mostrar(outro.page)).toEqual(mostradoAntes);
          await foto(outro.page, `${caso.nome}-3-segundo-aparelho`);
          // The keys are part of this comparison too, so both devices must hold the entry under
          // the same ids.
          expect(await consultar(outro.page, caso.sql)).toEqual(linhas);
        } finally {
          // Closed even when an expectation above fails, so that the second device does not stay
          // open into the next case.
          await outro.fechar();
        }
      },
      300000,
    );
  });
}
