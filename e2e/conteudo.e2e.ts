/*
 * Drives the classic daily content entry in a real browser, from login to the stored result, on
 * the class, component and day set below. Every flow takes a seed, opens the app with it, logs in
 * and synchronizes, picks the day in the month calendar and fills the form. A form row opens its
 * own screen, and the form must be back before the next row is tapped, so a wait for the named
 * screen follows each tap. The first flow follows its data through a synchronization into the test
 * backend's packages; the other two stop after saving and read the app's own database.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import type { AppAberto } from './ambiente';
import {
  abrirCalendarioDoComponente,
  appPorTeste,
  corDoDia,
  diario,
  escolherNaLista,
  esperarTela,
  fecharEsperaSincronizacao,
  telaAtual,
  PAGINA_VISIVEL as PAGINA,
  type Diario,
  fotografo,
  tocarDiaDoMes,
} from './passos';

/**
 * The part of the backend's state that the first flow reads. The id and the package fields stay
 * unknown, so the code that reads them casts first and turns ids into numbers before comparing.
 */
type Estado = { pacotesDoTipo(tipo: string): { id: unknown; pacote: Record<string, unknown> }[] };

/**
 * Shared by the three flows, which call it once each with their own seed. Changes to a seed must
 * be finished before this call, since the app and its backend start from it.
 */
const abrir = appPorTeste();

/** A Monday after the days the seed has recorded: two lessons of Portuguese in class 7º Ano A (classic content, see seedSemOrganizador). */
const DIA = '2026-03-16';
/**
 * Kept as a number because the second flow compares it with the seed's id_turma by strict
 * equality; the first flow converts the package's idTurma with Number before comparing.
 */
const TURMA = 401;
const FOTOS = join(tmpdir(), 'diario-e2e-conteudo');

const foto = fotografo(FOTOS);

/**
 * The test backend's school with no curriculum organizer on its grids: 7º Ano A's course then has
 * none, and its Portuguese records the classic daily content.
 */
function seedSemOrganizador(): ReturnType<typeof criarSeed> {
  // Goes through the data of every user in the seed, not just the teacher's, and drops the whole
  // organizer table. The flows start from this result, and the second and third then change
  // further tables of the seed they got back.
  const seed = criarSeed();
  for (const dados of Object.values(seed.dados)) delete dados.organizacaoGradeCurricular;
  return seed;
}

/**
 * Expects the login screen and leaves the app on the home screen with one synchronization done.
 * The credentials come from a new criarSeed call, not from the seed given to the app, so a flow
 * may change any table of its seed except the first user's login and password.
 */
async function entrarComoProfessor(app: AppAberto): Promise<void> {
  const { page, url } = app;
  const professor = criarSeed().usuarios[0];
  await esperarTela(page, ['login']);
  await page.waitForSelector(`${PAGINA} [data-teste=login-entrar]`);
  await page.locator('[data-teste=login-ambiente]').click();
  // Picks the environment whose text contains the test backend's address without its final slash.
  // The two selectors cover two ways the select can draw its options, and first() keeps the click
  // valid if both match the same option.
  await page
    .locator('ion-popover ion-radio, ion-popover .select-interface-option')
    .filter({ hasText: url.replace(/\/$/, '') })
    .first()
    .click();
  // The popover must have left the page before the fields are filled, because an overlay that is
  // still closing can take the taps meant for the form under it.
  await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
  await page.locator('[data-teste=login-usuario] input').fill(professor.login);
  await page.locator('[data-teste=login-senha] input').fill(professor.senha);
  await page.locator('[data-teste=login-entrar]').click();
  await esperarTela(page, ['home']);
  await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
  // The home button merely starts the synchronization. The app's own service tells when it has
  // finished, and the wait gives it up to 60 seconds; the calendar and the lists opened later
  // depend on the data it brings.
  await page.waitForFunction(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true, null, {
    timeout: 60000,
  });
  await fecharEsperaSincronizacao(page);
}

/** "Apontamentos" → school → class → the content entry → Portuguese → the month calendar on March. */
async function abrirCalendario(page: Page, funcionalidade = 'CONTEUDO_AULA'): Promise<void> {
  // The default feature is the daily content; the second flow passes SITUACAO_DIDATICA to reach
  // the other list through the same path. Year and month are then chosen explicitly, so the
  // calendar shows March 2026 whatever day the test runs on.
  await abrirCalendarioDoComponente(page, 'Escola Estadual Cecília Meireles', '7º Ano A', funcionalidade, 'Língua Portuguesa');
  await escolherNaLista(page, `${PAGINA} [data-teste=calendario-ano]`, '2026');
  await escolherNaLista(page, `${PAGINA} [data-teste=calendario-mes]`, 'Março');
}

/**
 * Needs the calendar already on March 2026. The day is written out here in both forms, for the
 * calendar cell and for the date the screen shows, so a change to DIA has to be made here too. It
 * ends once the first lesson slot of the list is visible, and not merely when the screen's name
 * changes.
 */
async function continuarNoDia(page: Page): Promise<void> {
  const continuar = page.locator(`${PAGINA} .listar-aula-continuar`);
  await tocarDiaDoMes(page, '2026-03-16', continuar, '16/03/2026');
  await continuar.click();
  await esperarTela(page, ['listarConteudoCurricularDiario']);
  await page.locator(`${PAGINA} [data-teste=conteudo-horario]`).first().waitFor({ state: 'visible', timeout: 30000 });
}

/**
 * Taps one row of the form by the last part of its data-teste, so 'horario' gives
 * conteudo-item-horario. It doesn't wait for the screen that opens; the caller does that next.
 */
async function item(page: Page, chave: string): Promise<void> {
  await page.locator(`${PAGINA} [data-teste=conteudo-item-${chave}]`).click();
}

describe('conteúdo diário no navegador', () => {
  // Covers the whole life of a daily record: fill the form, fail halfway through saving, save
  // again, edit one slot and synchronize. The steps build on each other, so the values asserted at
  // the end come partly from the first save (the resources) and partly from the edit (the
  // situation and the two texts).
  it('registra os horários do dia com situação e dois recursos, marca o dia, altera e chega ao backend um pacote por horário', async () => {
    const app = await abrir({ seed: seedSemOrganizador() });
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await entrarComoProfessor(app);
    await abrirCalendario(page);
    // The starting colour for the comparison made after saving: the 16th is red while it has no
    // content and must turn amber once both slots are recorded.
    expect(await corDoDia(page, 16)).toBe('vermelho');
    await continuarNoDia(page);
    await foto(page, '1-lista-do-dia');

    await page.locator(`${PAGINA} [data-teste=conteudo-adicionar]`).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await foto(page, '2-formulario-vazio');

    await item(page, 'horario');
    await esperarTela(page, ['listarHorarioConteudoDiario']);
    // locator.all() doesn't wait and returns what is on the page at that moment. Without this wait
    // the loop below could run over an empty list, tick nothing and carry on without an error.
    await page.locator(`${PAGINA} [data-teste=horario-item]`).first().waitFor({ state: 'visible' });
    for (const h of await page.locator(`${PAGINA} [data-teste=horario-item] ion-checkbox`).all()) await h.click();
    await foto(page, '3-horarios');
    await page.locator(`${PAGINA} [data-teste=horario-confirmar]`).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);

    // Field and content are single choices: tapping an entry closes the screen and returns to the
    // form. The slot and resource screens take several choices and need their confirm button.
    await item(page, 'campoEixo');
    await esperarTela(page, ['listarCampoEixo']);
    await page.locator(`${PAGINA} [data-teste=campo-eixo-item]`).first().click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await item(page, 'conteudo');
    await esperarTela(page, ['listarConteudoCurricular']);
    await foto(page, '4-conteudos');
    await page.locator(`${PAGINA} [data-teste=conteudo-curricular-item]`).first().click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);

    await item(page, 'situacao');
    await esperarTela(page, ['listarSituacaoDidatica']);
    await foto(page, '5-situacoes');
    // This choice is temporary: the edit further down replaces it with 'Roda de conversa', which
    // is the situation the final package must carry.
    await page.locator(`${PAGINA} [data-teste=situacao-item]`).filter({ hasText: 'Aula expositiva dialogada' }).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);

    await item(page, 'recurso');
    await esperarTela(page, ['listarRecursoDidatico']);
    // The tap goes to the checkbox inside the row. These two resources are the ids 1 and 2
    // expected in the package, and the edit later on leaves them alone, so their arrival also
    // shows that editing keeps what it doesn't touch.
    await page.locator(`${PAGINA} [data-teste=recurso-item]`).filter({ hasText: 'Livro didático' }).locator('ion-checkbox').click();
    await page.locator(`${PAGINA} [data-teste=recurso-item]`).filter({ hasText: 'Quadro e giz' }).locator('ion-checkbox').click();
    await foto(page, '6-recursos');
    await page.locator(`${PAGINA} [data-teste=recurso-confirmar]`).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await foto(page, '7-formulario-completo');

    // A failure at the second slot: the teacher is told, nothing of either slot is stored, the
    // form keeps its values, and the next tap saves both.
    const gravados = () =>
      diario(
        page,
        async (d) =>
          (
            (
              await d.conexaoService.executar(
                "select 1 from situacao_didatica_aula union all select 1 from pacote_sincronizacao where tipo = 'conteudo_curricular_aula'",
              )
            ).rows ?? []
          ).length,
      );
    // Counts the rows of both tables together, lesson situations plus waiting content packages, so
    // a leftover in either one changes the number compared after the failure.
    const antes = await gravados();
    // The trigger lets the first slot in and stops the second: it fires when a row of the same
    // class and day already exists. With slots 1 and 2 ticked, slot 1 finds no row and is
    // inserted, then slot 2 finds it and the insert aborts. SQLite's abort undoes just the failing
    // statement, so the first slot disappears only if the app itself undoes the whole save.
    await diario(page, (d) =>
      d.conexaoService.executar(
        'create trigger falha_segundo_horario before insert on situacao_didatica_aula ' +
          'when exists (select 1 from situacao_didatica_aula s where s.id_turma = new.id_turma and date(s.data) = date(new.data)) ' +
          "begin select raise(abort, 'disco cheio'); end",
      ),
    );
    await page.locator(`${PAGINA} [data-teste=conteudo-confirmar]`).click();
    const erro = page.locator('ion-alert', { hasText: 'Erro' });
    await erro.waitFor({ state: 'visible', timeout: 15000 });
    await foto(page, '7a-falha-no-segundo-horario');
    await erro.locator('button').first().click();
    // Waits until the alert is gone, so that it can't cover the confirm button when the form is
    // saved again.
    await erro.waitFor({ state: 'detached', timeout: 15000 });
    expect(await telaAtual(page)).toBe('atualizarConteudoCurricularDiario');
    // An equal count means the first slot's row and any package queued with it were undone along
    // with the second.
    expect(await gravados()).toBe(antes);
    // Must come before the next confirm; with the trigger still there, the second slot would fail
    // in the same way again.
    await diario(page, (d) => d.conexaoService.executar('drop trigger falha_segundo_horario'));

    // Nothing is filled in again before this tap. The save can succeed only with the values the
    // form kept through the failure.
    await page.locator(`${PAGINA} [data-teste=conteudo-confirmar]`).click();
    await esperarTela(page, ['listarConteudoCurricularDiario']);
    // nth(1) is the second record, so this wait passes only when both slots are listed.
    await page.locator(`${PAGINA} [data-teste=conteudo-registro]`).nth(1).waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '8-lista-com-registros');

    // Goes straight to the calendar with the current screen's parameters, which keeps the same
    // class and component without walking through the menus again. The month is chosen once more
    // before the colour is read.
    await diario(page, (d) => d.navegacaoService.navegar('listarAula', d.navegacaoService.parametros()));
    await esperarTela(page, ['listarAula']);
    await escolherNaLista(page, `${PAGINA} [data-teste=calendario-mes]`, 'Março');
    expect(await corDoDia(page, 16)).toBe('ambar');
    await foto(page, '9-calendario-marcado');

    await continuarNoDia(page);
    // Edits the first record listed. The package assertions at the end look at slot 1, so they
    // rely on that slot coming first in the list.
    await page.locator(`${PAGINA} [data-teste=conteudo-editar]`).first().click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await item(page, 'situacao');
    await esperarTela(page, ['listarSituacaoDidatica']);
    await page.locator(`${PAGINA} [data-teste=situacao-item]`).filter({ hasText: 'Roda de conversa' }).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await item(page, 'analise');
    await esperarTela(page, ['listarConteudoAnaliseLinguistica']);
    await page.locator(`${PAGINA} [data-teste=analise-item]`).first().waitFor({ state: 'visible' });
    await foto(page, '11-analise');
    // The first entry of this list leaves the record without a linguistic analysis: the package is
    // expected to carry null for idConteudoAnaliseLinguistica.
    await page.locator(`${PAGINA} [data-teste=analise-item]`).first().click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await item(page, 'trabalhado');
    await esperarTela(page, ['listarConteudoTrabalhadoSituacaoDidatica']);
    await page.locator(`${PAGINA} [data-teste=trabalhado-texto] textarea`).fill('Leitura compartilhada de fábulas');
    await foto(page, '12-conteudo-trabalhado');
    await page.locator(`${PAGINA} [data-teste=trabalhado-confirmar]`).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await item(page, 'complemento');
    await esperarTela(page, ['lancarSituacaoDidaticaComplementacaoConteudos']);
    await page.locator(`${PAGINA} [data-teste=complementacao-texto] textarea`).fill('Roda de leitura ao final da aula');
    await foto(page, '13-complementacao');
    await page.locator(`${PAGINA} [data-teste=complementacao-confirmar]`).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await foto(page, '10-edicao');
    await page.locator(`${PAGINA} [data-teste=conteudo-confirmar]`).click();
    await esperarTela(page, ['listarConteudoCurricularDiario']);

    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
    const estado = app.backend.estado as Estado;
    // Polls the backend up to 600 times, 100 ms apart, so about 60 seconds. Running out of time
    // raises no error here; the length assertions below then fail instead.
    for (let i = 0; i < 600 && estado.pacotesDoTipo('conteudo_curricular_aula').length < 2; i++) await page.waitForTimeout(100);
    await fecharEsperaSincronizacao(page);
    // Narrows the packages to this class and day, so content the backend may hold for other
    // lessons doesn't count.
    const doDia = estado.pacotesDoTipo('conteudo_curricular_aula').filter((p) => {
      const id = p.id as Record<string, unknown>;
      return Number(id.idTurma) === TURMA && id.data === DIA;
    });
    const primeiro = doDia.filter((p) => Number((p.id as Record<string, unknown>).idHorarioTurma) === 1);
    // Slot 1 was saved twice, at first and in the edit, and must still reach the backend as a
    // single package. Together with slot 2 that makes the two expected for the day.
    expect(primeiro).toHaveLength(1);
    expect(doDia).toHaveLength(2);
    const lancamentos = primeiro[0].pacote.lancamentos as Record<string, unknown>[];
    expect(lancamentos).toHaveLength(1);
    // Compares the whole list, including its order and the null descriptions, so an extra or
    // repeated resource fails the test.
    expect(lancamentos[0].recursosDidaticos).toEqual([
      { idRecursoDidatico: 1, descricao: null },
      { idRecursoDidatico: 2, descricao: null },
    ]);
    // Only the listed fields are compared. Situation 3 and the two texts were entered in the edit,
    // which proves that the package was built from the edited record and not from the first save.
    expect(lancamentos[0]).toMatchObject({
      idSituacaoDidatica: 3,
      idConteudoAnaliseLinguistica: null,
      conteudoTrabSituacaoDidatica: 'Leitura compartilhada de fábulas',
      complementacaoConteudo: 'Roda de leitura ao final da aula',
    });
  });

  it('numa turma de conteúdo por período registra só a parte didática pela lista da situação didática', async () => {
    const seed = seedSemOrganizador();
    // Changes just class 401 in the teacher's data, before the app opens. This setting is what
    // makes the flow's class one whose content is recorded by period, leaving the daily entry with
    // the didactic part.
    for (const t of seed.dados[String(criarSeed().usuarios[0].idUsuario)].turma) if (t.id_turma === TURMA) t.id_periodicidade_conteudo = 4;
    const app = await abrir({ seed });
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await entrarComoProfessor(app);
    await abrirCalendario(page, 'SITUACAO_DIDATICA');
    // Repeats the steps of continuarNoDia because that helper waits for
    // listarConteudoCurricularDiario, while this feature leads to listarSituacaoDidaticaDiaria.
    const continuar = page.locator(`${PAGINA} .listar-aula-continuar`);
    await tocarDiaDoMes(page, '2026-03-16', continuar, '16/03/2026');
    await continuar.click();
    await esperarTela(page, ['listarSituacaoDidaticaDiaria']);
    await page.locator(`${PAGINA} [data-teste=conteudo-horario]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, 'b1-lista-situacao-didatica');
    await page.locator(`${PAGINA} [data-teste=conteudo-adicionar]`).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    // The form screen has the same name as in the daily content flow, so the title is what shows
    // that it opened in its didactic-situation variant. No field or content is chosen below, and
    // saving must work without them.
    await expect(page.locator(`${PAGINA} ion-title`).innerText()).resolves.toBe('Conteúdos Trabalhados em Situação Didática');
    await item(page, 'horario');
    await esperarTela(page, ['listarHorarioConteudoDiario']);
    await page.locator(`${PAGINA} [data-teste=horario-item] ion-checkbox`).first().click();
    await page.locator(`${PAGINA} [data-teste=horario-confirmar]`).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await item(page, 'recurso');
    await esperarTela(page, ['listarRecursoDidatico']);
    // a search that matches no resource says so, and clearing it brings the list back
    const busca = page.locator(`${PAGINA} [data-teste=recurso-busca] input`);
    await busca.fill('giz de cera');
    await expect(page.locator(`${PAGINA} [data-teste=recurso-sem-resultado]`).innerText()).resolves.toBe('Nenhum resultado encontrado.');
    await busca.fill('');
    await page.locator(`${PAGINA} [data-teste=recurso-sem-resultado]`).waitFor({ state: 'detached' });
    await page.locator(`${PAGINA} [data-teste=recurso-item]`).filter({ hasText: 'Projetor' }).locator('ion-checkbox').click();
    await page.locator(`${PAGINA} [data-teste=recurso-confirmar]`).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await foto(page, 'b2-formulario-situacao-didatica');
    await page.locator(`${PAGINA} [data-teste=conteudo-confirmar]`).click();
    await esperarTela(page, ['listarSituacaoDidaticaDiaria']);
    await page.locator(`${PAGINA} [data-teste=conteudo-registro]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, 'b3-lista-com-registro');
    // No synchronization follows the save in this flow, so the package is still waiting in the
    // app's table and can be read there.
    const caixa = await diario(
      page,
      async (d) => (await d.conexaoService.executar("select id, conteudo from pacote_sincronizacao where tipo = 'conteudo_curricular_aula'")).rows ?? [],
    );
    expect(caixa).toHaveLength(1);
    // The stored content is JSON text and must hold exactly these two flags; toEqual would reject
    // any further field with a value.
    expect(JSON.parse(String(caixa[0].conteudo))).toEqual({ turmaApontaConteudoBimestral: true, somenteSituacaoDidatica: true });
  });

  it('com conteúdo de série anterior e tipo de currículo, pede a justificativa e grava o tipo da turma', async () => {
    const seed = seedSemOrganizador();
    const dados = seed.dados[String(seed.usuarios[0].idUsuario)];
    // Three seed changes open the extra rows of the form: the course flag shows the curriculum
    // type, the parameter allows content of an earlier grade, and the hierarchy row links grade 32
    // to grade 31. The flag is the text 'true' and the parameter the text '1', not a boolean and a
    // number.
    for (const c of dados.curso) c.flg_exibe_tipo_curriculo_conteudo_curricular = 'true';
    dados.parametro.push({ nome: 'diarioClassePermiteConteudoAnterior', valor: '1' });
    dados.serieHierarquiaExtendida.push({ id_serie_mae: 32, id_serie_filha: 31, salto: 1 });
    const app = await abrir({ seed });
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    await entrarComoProfessor(app);
    await abrirCalendario(page);
    await continuarNoDia(page);
    await page.locator(`${PAGINA} [data-teste=conteudo-adicionar]`).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await foto(page, 'c1-formulario-com-tipo-e-serie');

    await item(page, 'tipoCurriculo');
    await esperarTela(page, ['listarTipoCurriculo']);
    await foto(page, 'c2-tipos-de-curriculo');
    await page.locator(`${PAGINA} [data-teste=tipo-curriculo-item]`).first().click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);

    await item(page, 'serie');
    await esperarTela(page, ['listarSerieConteudo']);
    // Waits for a second entry, since one grade alone would mean that the link added to the seed
    // had no effect.
    await page.locator(`${PAGINA} [data-teste=serie-conteudo-item]`).nth(1).waitFor({ state: 'visible' });
    await foto(page, 'c3-series');
    // Choosing a grade other than the class's own is what calls for the justification filled in
    // next.
    await page.locator(`${PAGINA} [data-teste=serie-conteudo-item]`).filter({ hasText: '5º' }).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await item(page, 'justificativa');
    await esperarTela(page, ['lancarJustificativaConteudo']);
    await page.locator(`${PAGINA} [data-teste=justificativa-texto] textarea`).fill('Retomada de conteúdo do 5º ano');
    await foto(page, 'c4-justificativa');
    await page.locator(`${PAGINA} [data-teste=justificativa-confirmar]`).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);

    await item(page, 'horario');
    await esperarTela(page, ['listarHorarioConteudoDiario']);
    await page.locator(`${PAGINA} [data-teste=horario-item] ion-checkbox`).first().click();
    await page.locator(`${PAGINA} [data-teste=horario-confirmar]`).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await item(page, 'campoEixo');
    await esperarTela(page, ['listarCampoEixo']);
    await page.locator(`${PAGINA} [data-teste=campo-eixo-item]`).first().click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await item(page, 'conteudo');
    await esperarTela(page, ['listarConteudoCurricular']);
    await page.locator(`${PAGINA} [data-teste=conteudo-curricular-item]`).first().click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await item(page, 'recurso');
    await esperarTela(page, ['listarRecursoDidatico']);
    await page.locator(`${PAGINA} [data-teste=recurso-item]`).first().locator('ion-checkbox').click();
    await page.locator(`${PAGINA} [data-teste=recurso-confirmar]`).click();
    await esperarTela(page, ['atualizarConteudoCurricularDiario']);
    await foto(page, 'c5-formulario-completo');
    await page.locator(`${PAGINA} [data-teste=conteudo-confirmar]`).click();
    await esperarTela(page, ['listarConteudoCurricularDiario']);
    await page.locator(`${PAGINA} [data-teste=conteudo-registro]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, 'c6-lista-com-serie-anterior');

    const linhas = await diario(
      page,
      async (d) => (await d.conexaoService.executar('select justificativa from conteudo_curricular_aula where justificativa is not null')).rows ?? [],
    );
    // One slot was ticked, so exactly one row may carry the text. The query leaves out rows
    // without a justification, which keeps other content out of the comparison.
    expect(linhas).toEqual([{ justificativa: 'Retomada de conteúdo do 5º ano' }]);
    const tipos = await diario(
      page,
      async (d) =>
        (await d.conexaoService.executar('select id_turma, id_tipo_curriculo_conteudo_curricular from turma_componente_tipo_curriculo_conteudo_curricular'))
          .rows ?? [],
    );
    // The curriculum type is stored for the class in a table of its own, apart from the lesson's
    // content. Type 1 is the first entry tapped in the list above.
    expect(tipos).toEqual([{ id_turma: 401, id_tipo_curriculo_conteudo_curricular: 1 }]);
  });
});
