/*
 * Puts text into grade fields by paste, drop and input-method composition, and checks what the
 * fields show and, where a test confirms, what the local database holds. `entrarComPermissao`
 * opens a signed-in app, the tests navigate to a form, and `conferirModos` runs its cases through
 * `inserir`. Cases on one field run in order, and the last one leaves the value that a later
 * confirm saves. Saved grades are read back with `consultar`, which runs SQL inside the page, so
 * the success toast has to be awaited before the query.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import type { AppAberto } from './ambiente';
import { appPorTeste, diario, entrarESincronizar, escolherItem, esperarTela, fotografo, irAte, PAGINA_VISIVEL as PAGINA } from './passos';

const abrir = appPorTeste();
const foto = fotografo(join(tmpdir(), 'diario-e2e-nota-sem-teclas'));

/** The ways text reaches a field without a key for each character. */
type Modo = 'colar' | 'soltar' | 'compor';

/**
 * Empties the field with Backspace (the key the field saw last), then puts `texto` in without a
 * key per character: pasted from the clipboard, dropped from a dragged text, or composed by an
 * input method and committed.
 */
async function inserir(page: Page, campo: Locator, modo: Modo, texto: string): Promise<void> {
  // The click gives the field focus, so that Control+A selects its content and not the page's.
  // Without the emptying, new digits would join the old ones: a 7.5 left in place would mix with
  // the next text.
  await campo.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  if (modo === 'colar') {
    // Writing to the clipboard from the page needs the permission granted in `entrarComPermissao`.
    // Control+V then makes the browser fire a real paste on the focused field, which setting the
    // value from script would not do.
    await page.evaluate((t) => navigator.clipboard.writeText(t), texto);
    await page.keyboard.press('Control+V');
  } else if (modo === 'soltar') {
    // The drag needs a source, so a temporary draggable element is added to the page. Its
    // `dragstart` handler puts exactly `t` in the drag data as plain text, and the fixed position
    // with a high z-index keeps other content from covering the spot where the mouse presses.
    await page.evaluate((t) => {
      const origem = document.createElement('div');
      origem.id = 'origem-arrasto';
      origem.draggable = true;
      origem.textContent = t;
      origem.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;padding:8px;background:#ff0';
      origem.addEventListener('dragstart', (e) => e.dataTransfer?.setData('text/plain', t));
      document.body.appendChild(origem);
    }, texto);
    await page.dragAndDrop('#origem-arrasto', await seletorDe(campo));
    // The source has to go before the next drop: a second element with the same id would make the
    // selector ambiguous, and the box would stay on top of the page's upper left corner.
    await page.evaluate(() => document.getElementById('origem-arrasto')?.remove());
  } else {
    // Playwright's keyboard has no call for composition, so this goes through the DevTools
    // protocol, which ties the `compor` mode to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Composition grows in two steps with the caret at its end, then is committed. For '65' the
    // field sees '6' being composed, then '65', then the final insertion of '65', so a formatter
    // that reacts in the middle of a composition would show up here.
    await cdp.send('Input.imeSetComposition', { text: texto.slice(0, 1), selectionStart: 1, selectionEnd: 1 });
    await cdp.send('Input.imeSetComposition', { text: texto, selectionStart: texto.length, selectionEnd: texto.length });
    await cdp.send('Input.insertText', { text: texto });
    await cdp.detach();
  }
}

/** A selector for the locator's element, marked for the drag. */
async function seletorDe(campo: Locator): Promise<string> {
  // `page.dragAndDrop` takes selector strings, not locators, so the element that the locator finds
  // is given an attribute that a plain selector can name.
  await campo.evaluate((el) => el.setAttribute('data-alvo-arrasto', 'sim'));
  return '[data-alvo-arrasto=sim]';
}

async function entrarComPermissao(): Promise<AppAberto> {
  const seed = criarSeed();
  const app = await abrir({ seed });
  // Permissions are granted before sign-in, so they are in place by the first paste. An origin has
  // no trailing slash, hence the `replace`, which removes one final slash and leaves other urls as
  // they are.
  await app.contexto.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url.replace(/\/$/, '') });
  await app.page.setViewportSize({ width: 390, height: 844 });
  // The credentials come from the same seed object that was handed to `abrir`, so the account
  // exists in the data the app was started with.
  const professor = seed.usuarios[0];
  await entrarESincronizar(app.page, app.url, professor.login, professor.senha);
  return app;
}

/**
 * Runs in the browser, through the connection the app itself holds on `window.__diario`, so it
 * sees what the app has stored. The rows travel back to the test process as serialised data, and a
 * result without `rows` becomes an empty list.
 */
async function consultar(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (texto) => {
    const d = (window as unknown as { __diario: { conexaoService: { executar(s: string): Promise<{ rows?: Record<string, unknown>[] }> } } }).__diario;
    return (await d.conexaoService.executar(texto)).rows ?? [];
  }, sql);
}

async function esperarToast(page: Page, texto: string): Promise<void> {
  // Waiting for `attached` accepts the toast as soon as it is in the DOM, without waiting for its
  // animation. `first()` avoids a strict-mode error when two toasts carry the same text.
  await page.locator('ion-toast').filter({ hasText: texto }).first().waitFor({ state: 'attached', timeout: 10000 });
}

/**
 * Each way of putting text in, on one field: what the field then shows. A text that brings no
 * decimal digit is refused (the field keeps what it had); signs, exponents, hexadecimal and other
 * scripts' digits count as nothing.
 */
async function conferirModos(page: Page, campo: Locator, casos: [Modo, string, string][]): Promise<void> {
  for (const [modo, texto, mostrado] of casos) {
    await inserir(page, campo, modo, texto);
    // The value is polled because formatting may land a moment after the input event. The message
    // carries the mode and the text, which tells the failing case apart from the others in the
    // same loop.
    await expect.poll(() => campo.inputValue(), { message: `${modo} ${texto}` }).toBe(mostrado);
  }
}

describe('nota que chega ao campo sem uma tecla por dígito', () => {
  it('nas notas por atividade e na lista de notas do período: colada, solta e composta é formatada e gravada', async () => {
    const app = await entrarComPermissao();
    const { page } = app;

    // grades by activity (one decimal): the last insertion is the one confirmed
    await irAte(page, 'DESEMPENHO_NOTA', 'listarAlunosNotaAtividade', {
      listarUnidade: 'Escola Estadual Cecília Meireles',
      listarTurma: '7º Ano A',
      listarComponenteCurricular: 'Língua Portuguesa',
    });
    const linha = page.locator(`${PAGINA} [data-teste=notas-aluno]`).first();
    await linha.waitFor({ state: 'visible', timeout: 30000 });
    // The row's `data-aluno` is the enrolment id that the SQL below filters on. It is read before
    // the click, while the list is still the visible page.
    const aluno = Number(await linha.getAttribute('data-aluno'));
    await linha.click();
    await esperarTela(page, ['apontamentoNotaAtividadeAluno']);
    const campo = page.locator(`${PAGINA} [data-teste=nota-atividade-1] [data-teste=nota-campo]`);
    await campo.waitFor({ state: 'visible', timeout: 30000 });
    // The expected values keep just the digits and take the last one as the decimal: '7,5' gives
    // 75 and shows 7.5, '0x9' gives 09 and shows 0.9, '1e-9' gives 19 and shows 1.9, and '-5'
    // gives 5 and shows 0.5. The separator in the text therefore does not decide where the point
    // goes.
    await conferirModos(page, campo, [
      ['colar', '7,5', '7.5'],
      ['colar', '0x9', '0.9'],
      ['colar', '1e-9', '1.9'],
      ['colar', '-5', '0.5'],
      ['soltar', '8.0', '8.0'],
      ['compor', '65', '6.5'],
      ['colar', '9,5', '9.5'],
    ]);
    // what brings no digit leaves the grade as it was
    for (const texto of ['abc', 'NaN', 'Infinity', '\u0667\u066b\u0665']) {
      // `inserir` is not used here because it would empty the field first. The caret goes to the
      // end of the existing 9.5, so the refused text is pasted next to a grade that must survive.
      await campo.click();
      await page.keyboard.press('End');
      await page.evaluate((t) => navigator.clipboard.writeText(t), texto);
      await page.keyboard.press('Control+V');
      await expect.poll(() => campo.inputValue(), { message: texto }).toBe('9.5');
    }
    await foto(page, '1-nota-atividade-colada');
    await page.locator(`${PAGINA} [data-teste=nota-confirmar]`).click();
    await esperarToast(page, 'Operação realizada com sucesso.');
    const gravadas = await consultar(page, `select nota from nota_aluno_atividade where id_aluno_matricula = ${aluno} and nota is not null`);
    // `toContain` is used because the query is not limited to one activity, so the student may
    // have other rows with a grade. `Number` makes the comparison independent of whether the
    // column comes back as text or number.
    expect(gravadas.map((g) => Number(g.nota))).toContain(9.5);

    // the same student's semester recovery (the recovery pseudo-period of the same class and component)
    const recebidos = await diario(page, (d) => d.navegacaoService.atual()?.recebidos ?? {});
    // Opens the recovery screen directly with the ids that the current screen received, changing
    // the functionality and the period. School, class, component and student thus stay the same
    // without a second walk through the menus.
    await page.evaluate(
      (r) =>
        (window as unknown as { __diario: { navegacaoService: { navegar(a: unknown, b: unknown): void } } }).__diario.navegacaoService.navegar(
          'lancarRecuperacaoSemestral',
          r,
        ),
      {
        funcionalidade: 'RECUPERACAO_SEMESTRAL',
        idUnidade: recebidos.idUnidade,
        idTurma: recebidos.idTurma,
        idSerie: recebidos.idSerie,
        idNotaPeriodoAluno: 10,
        idComponenteCurricular: recebidos.idComponenteCurricular,
        idAlunoMatricula: recebidos.idAlunoMatricula,
        flgAbaixoDaMedia: 'false',
        navegar: 0,
      },
    );
    await esperarTela(page, ['lancarRecuperacaoSemestral']);
    const recuperacao = page.locator(`${PAGINA} [data-teste=recuperacao-aluno-nota]`);
    await recuperacao.waitFor({ state: 'visible', timeout: 30000 });
    // Just the formatting is checked on this field: no confirm follows, so the database assertions
    // of this test do not cover the recovery grade.
    await conferirModos(page, recuperacao, [
      ['colar', '7,5', '7.5'],
      ['soltar', '6.0', '6.0'],
      ['compor', '85', '8.5'],
    ]);
    await foto(page, '1b-recuperacao-composta');

    // the class's period-grade list
    await irAte(page, 'DESEMPENHO_NOTA', 'listarAlunoNota', {
      listarUnidade: 'Escola Municipal Monteiro Lobato',
      listarTurma: '5º Ano A',
      listarComponenteCurricular: 'Língua Portuguesa',
    });
    const linhas = page.locator(`${PAGINA} [data-teste=nota-periodo-aluno]`);
    await linhas.first().waitFor({ state: 'visible', timeout: 30000 });
    const primeiro = Number(await linhas.nth(0).getAttribute('data-aluno'));
    const segundo = Number(await linhas.nth(1).getAttribute('data-aluno'));
    const terceiro = Number(await linhas.nth(2).getAttribute('data-aluno'));
    // Finds the field by student id and not by row position, so the expected grade stays tied to
    // the student even if the list is drawn again in another order.
    const campoDe = (id: number) => page.locator(`${PAGINA} [data-teste=nota-periodo-aluno][data-aluno="${id}"] [data-teste=nota-periodo-nota]`);
    // One mode per student lets a single confirm save three grades that arrived in three different
    // ways. A wrong or missing value in the final comparison then points to the mode that failed.
    await conferirModos(page, campoDe(primeiro), [['colar', '7,5', '7.5']]);
    await conferirModos(page, campoDe(segundo), [['soltar', '8.5', '8.5']]);
    await conferirModos(page, campoDe(terceiro), [['compor', '60', '6.0']]);
    await foto(page, '2-notas-periodo-coladas');
    await page.locator(`${PAGINA} [data-teste=nota-periodo-confirmar]`).click();
    await esperarToast(page, 'Operação realizada com sucesso.');
    const periodo = await consultar(
      page,
      `select id_aluno_matricula, nota from nota_aluno where id_aluno_matricula in (${primeiro}, ${segundo}, ${terceiro}) and id_nota_periodo_aluno = 1`,
    );
    // Building an object keyed by enrolment id makes the order of the rows irrelevant, while
    // `toEqual` still demands exactly these three students. The third field shows '6.0', but the
    // stored number is 6.
    expect(Object.fromEntries(periodo.map((p) => [Number(p.id_aluno_matricula), Number(p.nota)]))).toEqual({ [primeiro]: 7.5, [segundo]: 8.5, [terceiro]: 6 });
  });

  it('na avaliação interna (duas casas), no acompanhamento pedagógico e na avaliação qualitativa', async () => {
    const app = await entrarComPermissao();
    const { page } = app;

    await irAte(page, 'AVALIACAO_INTERNA', 'listarAlunoAvaliacaoInterna', {
      listarUnidade: 'Escola Municipal Monteiro Lobato',
      listarTurma: '5º Ano A',
      listarComponenteCurricular: 'Língua Portuguesa',
    });
    await escolherItem(page, 'aluno-avaliacao-interna-item');
    await esperarTela(page, ['lancarAvaliacaoInterna']);
    const valor = page.locator(`${PAGINA} [data-teste=avaliacao-interna-questao] >> nth=0 >> [data-teste=avaliacao-interna-valor]`);
    await valor.waitFor({ state: 'visible', timeout: 30000 });
    // With two decimals the last two digits follow the point: '-5' gives 0.05, '450' gives 4.50,
    // and '4,5' gives 0.45, where a one-decimal field would show 4.5.
    await conferirModos(page, valor, [
      ['colar', '-5', '0.05'],
      ['soltar', '4,5', '0.45'],
      ['compor', '450', '4.50'],
    ]);
    await foto(page, '3-avaliacao-interna-composta');

    // the follow-up numbers are whole numbers: a pasted "7,5" is marked and the save refused
    await irAte(page, 'ACOMPANHAMENTO_PEDAGOGICO_ALUNO', 'listarAlunoAcompanhamentoPedagogico', {
      listarUnidade: 'Escola Municipal Monteiro Lobato',
      listarTurma: '5º Ano A',
    });
    await escolherItem(page, 'acompanhamento-aluno');
    await esperarTela(page, ['lancarAcompanhamentoPedagogicoAluno']);
    const numero = page.locator(`${PAGINA} [data-teste=acompanhamento-indicador-1] input`);
    await numero.waitFor({ state: 'visible', timeout: 30000 });
    const erro = page.locator(`${PAGINA} [data-teste=acompanhamento-indicador-1] .acompanhamento-erro`);
    for (const modo of ['colar', 'soltar', 'compor'] as Modo[]) {
      await inserir(page, numero, modo, '7,5');
      // A failed read of the message counts as empty text, which does not match, so the poll goes
      // on until the error is drawn.
      await expect.poll(() => erro.innerText().catch(() => ''), { message: modo }).toBe('Deve ser informado um número entre 0 e 99.');
    }
    await foto(page, '4-acompanhamento-colado');
    await page.locator(`${PAGINA} [data-teste=acompanhamento-confirmar]`).click();
    // A refused save leads to no new screen that could be awaited, so a fixed pause gives the app
    // time to navigate or store something if it were going to.
    await page.waitForTimeout(500);
    expect(await esperarTela(page, ['lancarAcompanhamentoPedagogicoAluno'])).toBe('lancarAcompanhamentoPedagogicoAluno');
    // Staying on the screen does not by itself prove that nothing was saved, so the table of
    // synchronisation packets is checked for this type as well.
    const caixa = await consultar(page, "select 1 from pacote_sincronizacao where tipo like '%acompanhamento%'");
    expect(caixa).toEqual([]);

    // the qualitative evaluation of the class's first student, whole class (one decimal)
    const [aluno] = await consultar(page, 'select id_aluno_matricula from aluno_matr_turma where id_turma = 301 order by chamada limit 1');
    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    // The ids are written out here because this screen is opened straight from home, with no
    // earlier selection to copy them from. The student comes from the query above, which takes the
    // lowest `chamada` of class 301, so both must name the same class.
    await page.evaluate(
      (r) =>
        (window as unknown as { __diario: { navegacaoService: { navegar(a: unknown, b: unknown): void } } }).__diario.navegacaoService.navegar(
          'lancarAvaliacaoQualitativa',
          r,
        ),
      { funcionalidade: 'AVALIACAO_QUALITATIVA', idUnidade: 11, idTurma: 301, idSerie: 31, idNotaPeriodoAluno: 1, idAlunoMatricula: aluno.id_aluno_matricula },
    );
    await esperarTela(page, ['lancarAvaliacaoQualitativa']);
    const criterio = page.locator(`${PAGINA} [data-teste=qualitativa-criterio-1] input`);
    await criterio.waitFor({ state: 'visible', timeout: 30000 });
    // One decimal again, so '20' becomes 2.0. The criterion is not confirmed, so this checks the
    // display and not the storage.
    await conferirModos(page, criterio, [
      ['colar', '2,5', '2.5'],
      ['soltar', '1.5', '1.5'],
      ['compor', '20', '2.0'],
    ]);
    await foto(page, '5-qualitativa-composta');
  });
  it('no resultado da certificação: colada, solta e composta é formatada e gravada', async () => {
    const app = await entrarComPermissao();
    const { page } = app;
    // the class's students enrolled in an open certification of its year, in one of its disciplines
    await irAte(page, 'DESEMPENHO_NOTA', 'listarAlunoNota', {
      listarUnidade: 'Escola Municipal Monteiro Lobato',
      listarTurma: '5º Ano A',
      listarComponenteCurricular: 'Língua Portuguesa',
    });
    const r = await diario(page, (d) => d.navegacaoService.atual()?.recebidos ?? {});
    // The grade list hands over a component id, but the certification tables are keyed by
    // discipline, so the discipline is looked up first. The class's year is fetched next for the
    // same reason: the new certification has to carry it.
    const [componente] = await consultar(
      page,
      `select id_disciplina from componente_curricular where id_componente_curricular = ${Number(r.idComponenteCurricular)}`,
    );
    const [turma] = await consultar(
      page,
      `select a.ano from turma t join ano_semestre a on a.id_ano_semestre = t.id_ano_semestre where t.id_turma = ${Number(r.idTurma)}`,
    );
    const disciplina = Number(componente.id_disciplina);
    // The function runs in the browser and cannot see the test's variables, so the ids and the
    // year are passed as an argument. Inside it, `turma` is the numeric id, while outside the same
    // name is the queried row.
    await page.evaluate(
      async ({ turma, disciplina, ano }) => {
        type Tx = { executar(sql: string, p?: unknown[]): void };
        const d = (window as unknown as { __diario: { conexaoService: { transacao(f: (tx: Tx) => void): Promise<void> } } }).__diario;
        await d.conexaoService.transacao((tx) => {
          // The id 8 links everything that follows: the discipline, the enrolled students and the
          // parameter `idCertificacaoCursoEJANaoFormal` of the navigation below. Changing it means
          // changing all of those places.
          tx.executar(
            "insert into certificacao_curso_nao_formal (id_certificacao_curso_nao_formal, descricao, ano, flg_concluido) values (8, 'Certificação EJA', ?, null)",
            [ano],
          );
          tx.executar('insert into certificacao_curso_nao_formal_componente (id_certificacao_curso_nao_formal, id_disciplina) values (8, ?)', [disciplina]);
          // An insert from a select enrols the whole class in one statement, so the test needs no
          // student ids of its own at this point.
          tx.executar(
            'insert into certificacao_curso_nao_formal_aluno_matricula (id_aluno_matricula, id_disciplina, id_certificacao_curso_nao_formal) select id_aluno_matricula, ?, 8 from aluno_matr_turma where id_turma = ?',
            [disciplina, turma],
          );
          // Adds an `aluno` row for students whose `id_cidadao` has none yet, using that same id
          // for both columns. The `not exists` leaves students who already have a row untouched.
          tx.executar(
            'insert into aluno (id_aluno, id_cidadao) select am.id_cidadao, am.id_cidadao from aluno_matricula am join aluno_matr_turma amt on amt.id_aluno_matricula = am.id_aluno_matricula ' +
              'where amt.id_turma = ? and not exists (select 1 from aluno a where a.id_cidadao = am.id_cidadao)',
            [turma],
          );
        });
      },
      { turma: Number(r.idTurma), disciplina, ano: Number(turma.ano) },
    );
    await page.evaluate(
      (p) =>
        (window as unknown as { __diario: { navegacaoService: { navegar(a: unknown, b: unknown): void } } }).__diario.navegacaoService.navegar(
          'listarAlunoResultadoCertificacao',
          p,
        ),
      {
        funcionalidade: 'RESULTADO_CERTIFICACAO',
        idUnidade: r.idUnidade,
        idTurma: r.idTurma,
        idSerie: r.idSerie,
        idComponenteCurricular: r.idComponenteCurricular,
        idCertificacaoCursoEJANaoFormal: 8,
      },
    );
    await esperarTela(page, ['listarAlunoResultadoCertificacao']);
    const campos = page.locator(`${PAGINA} [data-teste=resultado-certificacao-nota]`);
    await campos.first().waitFor({ state: 'visible', timeout: 30000 });
    const alunos = page.locator(`${PAGINA} [data-teste=resultado-certificacao-aluno]`);
    // The first field gets two insertions, and 7.5 comes last because that is the grade expected
    // in the database after the confirm.
    await conferirModos(page, campos.nth(0), [
      ['colar', '0x9', '0.9'],
      ['colar', '7,5', '7.5'],
    ]);
    await conferirModos(page, campos.nth(1), [['soltar', '8.5', '8.5']]);
    await conferirModos(page, campos.nth(2), [['compor', '60', '6.0']]);
    await foto(page, '6-certificacao-composta');
    // Pairs the grades with students by position, which relies on the fields and the student rows
    // being drawn in the same order, one field per row. The ids are read before the confirm, while
    // the list is still on screen.
    const ids = await alunos.evaluateAll((els) => els.slice(0, 3).map((e) => Number(e.getAttribute('data-aluno'))));
    await page.locator(`${PAGINA} [data-teste=resultado-certificacao-confirmar]`).click();
    await esperarToast(page, 'Operação realizada com sucesso.');
    const gravadas = await consultar(page, `select id_aluno_matricula, nota from nota_aluno_certificacao where id_aluno_matricula in (${ids.join(', ')})`);
    expect(Object.fromEntries(gravadas.map((g) => [Number(g.id_aluno_matricula), Number(g.nota)]))).toEqual({ [ids[0]]: 7.5, [ids[1]]: 8.5, [ids[2]]: 6 });
  });
});
