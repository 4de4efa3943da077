/*
 * Checks the day picker of attendance against a school calendar built around the current date.
 * `seedCalendario` produces the data together with the holiday and the previous month, and
 * `verificarCalendario` uses those same dates to know which mark each day should carry. Two tests
 * run that one walk, first with data synchronised from the test backend and then with rows written
 * straight into the local database. A third test covers the month and year lists: opening, focus,
 * closing and choosing. Expected dates are computed at run time, so the checks have to hold on any
 * day of the year.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR, type Seed } from '../backend-teste/seed';
import { appPorTeste, diario, entrarESincronizar, escolherNaLista, esperarTela, PAGINA_VISIVEL, valorDaLista, type Diario } from './passos';

const abrir = appPorTeste();

/**
 * Indexed by `getMonth()`, which counts from 0, and also compared in order with the options of the
 * month list.
 */
const MESES = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];

function dois(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Built from local date fields because `toISOString` converts to UTC and could give the
 * neighbouring day. `new Date(2025, 0, 5)` becomes 2025-01-05.
 */
function texto(d: Date): string {
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

/**
 * Looks at the weekday alone (0 is Sunday, 6 is Saturday); holidays are not considered.
 */
function diaUtil(d: Date): boolean {
  return d.getDay() !== 0 && d.getDay() !== 6;
}

/** The first weekday from a day of a month onwards. */
function primeiroDiaUtil(ano: number, mes: number, aPartirDe: number): Date {
  // Needs no upper bound, as a weekday is at most two steps away: from a Saturday the 16th it
  // returns Monday the 18th. A day past the end of the month rolls over into the next one.
  for (let d = aPartirDe; ; d++) {
    const data = new Date(ano, mes, d);
    if (diaUtil(data)) return data;
  }
}

/**
 * The teacher's download cut down to one school and its whole-class class 5º Ano A, with a
 * school calendar around today: a first period up to the 10th of last month, a gap, a second
 * period from the 15th of last month to the end of next month, and a holiday last month.
 */
function seedCalendario(hoje: Date) {
  const seed: Seed = criarSeed();
  const dados = seed.dados[String(ID_PROFESSOR)];
  dados.unidadeFuncional = dados.unidadeFuncional.filter((u) => u.id_unidade_funcional === 11);
  dados.turma = dados.turma.filter((t) => t.id_turma === 301);
  const ano = hoje.getFullYear();
  const mes = hoje.getMonth();
  // Date normalises months outside 0 to 11, so January reaches back into the previous year, and
  // day 0 of month `mes + 2` is the last day of month `mes + 1`. In March the periods are 1
  // January to 10 February and 15 February to 30 April.
  const periodos = [
    { ordem: 1, inicio: new Date(ano, mes - 2, 1), fim: new Date(ano, mes - 1, 10) },
    { ordem: 2, inicio: new Date(ano, mes - 1, 15), fim: new Date(ano, mes + 2, 0) },
  ];
  // Falls between the 16th and the 18th, inside the second period and on a weekday, so neither the
  // gap nor a weekend can account for its mark.
  const feriado = primeiroDiaUtil(ano, mes - 1, 16);
  dados.turmaPeriodo = periodos.map((p) => ({
    id_turma: 301,
    id_nota_periodo_aluno: p.ordem,
    descricao: `${p.ordem}º Bimestre`,
    data_inicio_periodo: texto(p.inicio),
    data_fim_periodo: texto(p.fim),
    data_bloqueio: null,
    periodo_calendario_inicio: p.ordem,
    periodo_calendario_fim: p.ordem,
  }));
  // The same two periods again, this time tied to calendar 81 instead of the class, with ids 8101
  // and 8102 and a time part on the dates. Both lists come from `periodos`, so they cannot drift
  // apart.
  dados.calendarioPeriodo = periodos.map((p) => ({
    id_calendario_periodo: 8100 + p.ordem,
    id_calendario: 81,
    ordem: p.ordem,
    data_inicio: `${texto(p.inicio)}T00:00:00`,
    data_final: `${texto(p.fim)}T00:00:00`,
  }));
  // The holiday points to its reason by id, and that reason's description is the text expected on
  // screen after the day is tapped. Changing one means changing the other.
  dados.calendarioData = [{ id_calendario_data: 1, id_calendario: 81, data: `${texto(feriado)}T00:00:00`, id_motivo_dia_nao_letivo: 1 }];
  dados.motivoDiaNaoLetivo = [{ id_motivo_dia_nao_letivo: 1, descricao: 'Feriado municipal', flg_ativo: 'true' }];
  return { seed, feriado, anterior: new Date(ano, mes - 1, 1) };
}

async function classes(celula: Locator): Promise<string> {
  // A cell with no class attribute yields an empty string, so the caller's check fails as an
  // ordinary mismatch.
  return (await celula.getAttribute('class')) ?? '';
}

/** The day picker of attendance as the teacher uses it, from the month shown until "Continuar". */
async function verificarCalendario(page: Page, hoje: Date, feriado: Date, anterior: Date): Promise<void> {
  const tela = page.locator(PAGINA_VISIVEL);
  await expect(tela.locator('ion-title').innerText()).resolves.toBe('Selecione a Data');

  // A locator is resolved again at each use, so the same helper finds the new cells after the
  // month changes.
  const dia = (n: number) => tela.locator(`[data-teste=calendario-dia-${n}]`);
  // The marks are those of a month once its own grid is on screen and nothing is processing.
  const esperarMarcas = async (mes: Date) => {
    // The month in the grid's attribute counts from 0: March 2025 is `2025-2`.
    await tela.locator(`[data-teste=calendario-grade][data-mes-grade="${mes.getFullYear()}-${mes.getMonth()}"]`).waitFor({ timeout: 30000 });
    await dia(1).waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForFunction((sel) => !document.querySelector(`${sel} [data-teste=calendario-processando]`), PAGINA_VISIVEL, { timeout: 30000 });
  };

  // this month: inside the second period, weekdays are lesson days and weekends are not
  await esperarMarcas(hoje);
  await expect(valorDaLista(page, `${PAGINA_VISIVEL} [data-teste=calendario-mes]`)).resolves.toBe(String(hoje.getMonth()));
  const util = primeiroDiaUtil(hoje.getFullYear(), hoje.getMonth(), 1);
  // Seven days in a row always include a weekend, so `find` has a result. The current month lies
  // wholly inside the second period and the holiday is in the previous month, so only the weekday
  // decides these marks.
  const fimDeSemana = [1, 2, 3, 4, 5, 6, 7].map((n) => new Date(hoje.getFullYear(), hoje.getMonth(), n)).find((d) => !diaUtil(d))!;
  expect(await classes(dia(util.getDate()))).toContain('calendario-negrito');
  expect(await classes(dia(fimDeSemana.getDate()))).toContain('calendario-cor-cinza');

  // last month: the gap between the periods has no lessons, the holiday is marked
  await tela.locator('[data-teste=calendario-anterior]').click();
  // Waits on the element's `value` property, which is not the same as its attribute. While the
  // element is missing the comparison is simply false, and polling goes on.
  await page.waitForFunction(
    ([sel, mes]) => String((document.querySelector(`${sel} [data-teste=calendario-mes]`) as (HTMLElement & { value?: unknown }) | null)?.value) === mes,
    [PAGINA_VISIVEL, String(anterior.getMonth())] as const,
    { timeout: 10000 },
  );
  await esperarMarcas(anterior);
  // The gap runs from the 11th to the 14th, and the first weekday from the 11th on is the 13th at
  // the latest.
  const lacuna = primeiroDiaUtil(anterior.getFullYear(), anterior.getMonth(), 11);
  if (lacuna.getDate() <= 14) expect(await classes(dia(lacuna.getDate()))).toContain('calendario-cor-cinza');
  expect(await classes(dia(feriado.getDate()))).toContain('calendario-cor-azul');
  await dia(feriado.getDate()).click();
  await tela.locator('[data-teste=calendario-mensagem]').filter({ hasText: 'Feriado municipal' }).waitFor({ timeout: 10000 });

  // a lesson day of last month without attendance: not done yet, then continue
  const escolhido = primeiroDiaUtil(anterior.getFullYear(), anterior.getMonth(), 1);
  await dia(escolhido.getDate()).click();
  const rotulo = `Continuar para ${dois(escolhido.getDate())}/${dois(escolhido.getMonth() + 1)}/${escolhido.getFullYear()}`;
  await tela.locator('[data-teste=listar-aula-continuar]').filter({ hasText: rotulo }).waitFor({ timeout: 10000 });
  await tela.locator('[data-teste=calendario-mensagem]').filter({ hasText: 'Apontamento não realizado.' }).waitFor({ timeout: 10000 });
  expect(await classes(dia(escolhido.getDate()))).toContain('calendario-contorno-cinza');
  // Choosing a day must not move the picker back to the current month, neither in the list's value
  // nor in the text it shows.
  expect(await valorDaLista(page, `${PAGINA_VISIVEL} [data-teste=calendario-mes]`)).toBe(String(anterior.getMonth()));
  // The visible text sits in the component's shadow root. The element itself is searched when
  // there is no open root.
  const mostrado = await tela.locator('[data-teste=calendario-mes]').evaluate((e) => (e.shadowRoot ?? e).querySelector('[part~="text"]')?.textContent ?? '');
  expect(mostrado).toBe(MESES[anterior.getMonth()]);

  await tela.locator('[data-teste=listar-aula-continuar]').click();
  expect(await esperarTela(page, ['lancarAlunoFrequencia'])).toBe('lancarAlunoFrequencia');
  const recebidos = await diario(page, (d) => d.navegacaoService.atual()?.recebidos);
  // The expected instant is computed in the page because local midnight in ISO form depends on the
  // time zone, and the browser's may differ from that of the test process.
  const esperado = await page.evaluate(([a, m, d]) => new Date(a, m, d).toISOString(), [
    escolhido.getFullYear(),
    escolhido.getMonth(),
    escolhido.getDate(),
  ] as const);
  expect(recebidos).toMatchObject({ funcionalidade: 'FREQUENCIA', idTurma: '301', data: esperado });
}

describe('calendário de dias de aula da frequência', () => {
  it('marca os dias de aula e os sem aula, troca de mês, escolhe um dia e continua para a frequência', async () => {
    const hoje = new Date();
    hoje.setHours(0, 0, 0, 0);
    const { seed, feriado, anterior } = seedCalendario(hoje);
    const professor = seed.usuarios[0];
    const { page, url } = await abrir({ seed });

    // sign in on the test backend and synchronise
    await entrarESincronizar(page, url, professor.login, professor.senha);

    // "Apontamentos" goes straight to the class's functionalities; daily attendance opens the day picker
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    expect(await esperarTela(page, ['listarModulo'])).toBe('listarModulo');
    await page.locator(`${PAGINA_VISIVEL} [data-teste=modulo-FREQUENCIA]`).click();
    expect(await esperarTela(page, ['listarAula'])).toBe('listarAula');
    await verificarCalendario(page, hoje, feriado, anterior);
  });

  it('a mesma tela sobre o banco local preenchido pelos serviços do próprio aplicativo', async () => {
    const hoje = new Date();
    hoje.setHours(0, 0, 0, 0);
    const { seed, feriado, anterior } = seedCalendario(hoje);
    // On a name present in both, the teacher's rows take the place of the reference ones.
    const tabelas = { ...seed.referencia, ...seed.dados[String(ID_PROFESSOR)] };
    const { page } = await abrir({ seed });
    await page.evaluate(async (linhasPorTabela) => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.conexaoService.recuperarBanco(String(1001));
      await d.criarTabelasService.criarTabelas();
      for (const [chave, linhas] of Object.entries(linhasPorTabela)) {
        // Turns the seed's key into a table name: `calendarioPeriodo` becomes
        // `calendario_periodo`.
        const tabela = chave.replace(/[A-Z]/g, (l) => `_${l.toLowerCase()}`);
        // For a table that does not exist this query gives no rows, and the key is then skipped
        // instead of breaking the insert.
        const colunas = ((await d.conexaoService.executar('select name from pragma_table_info(?)', [tabela])).rows ?? []).map((r) => String(r.name));
        if (colunas.length === 0) continue;
        for (const linha of linhas) {
          // Fields without a matching column are dropped. The column list, the placeholders and
          // the values all come from this one array, which keeps them in the same order.
          const usadas = Object.keys(linha).filter((c) => colunas.includes(c));
          await d.conexaoService.executar(
            `insert or replace into ${tabela} (${usadas.join(', ')}) values (${usadas.map(() => '?').join(', ')})`,
            usadas.map((c) => linha[c]),
          );
        }
      }
      // This test does not sign in, so it sets the permissions itself, before navigating. The ids
      // are passed as strings, the form in which the shared walk later expects `idTurma`.
      d.permissaoService.permissoes = [4269];
      d.navegacaoService.navegar('listarAula', { funcionalidade: 'FREQUENCIA', idUnidade: '11', idTurma: '301', idSerie: '31' });
    }, tabelas);
    expect(await esperarTela(page, ['listarAula'])).toBe('listarAula');
    await verificarCalendario(page, hoje, feriado, anterior);
  });
  it('as listas de mês e de ano abrem uma vez, com a escolhida marcada, e só uma escolha nova troca o mês', async () => {
    const hoje = new Date();
    hoje.setHours(0, 0, 0, 0);
    const { seed } = seedCalendario(hoje);
    const professor = seed.usuarios[0];
    const { page, url } = await abrir({ seed });
    await entrarESincronizar(page, url, professor.login, professor.senha);
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    await esperarTela(page, ['listarModulo']);
    await page.locator(`${PAGINA_VISIVEL} [data-teste=modulo-FREQUENCIA]`).click();
    await esperarTela(page, ['listarAula']);
    const tela = page.locator(PAGINA_VISIVEL);
    const grade = (ano: number, mes: number) => tela.locator(`[data-teste=calendario-grade][data-mes-grade="${ano}-${mes}"]`).waitFor({ timeout: 30000 });
    // The null fills the argument position of `waitForFunction`; without it the options would be
    // passed to the page function as data.
    const assentado = () => page.waitForFunction(() => !document.querySelector('[data-teste=calendario-processando]'), null, { timeout: 30000 });
    await grade(hoje.getFullYear(), hoje.getMonth());
    await assentado();
    const mes = tela.locator('[data-teste=calendario-mes]');
    const ano = tela.locator('[data-teste=calendario-ano]');
    const opcoes = page.locator('ion-popover .select-interface-option');
    // the option Ionic marks as focused, as its select marks the chosen one on opening
    const focada = () => page.evaluate(() => document.querySelector('ion-popover .select-interface-option.ion-focused')?.textContent?.trim() ?? null);

    // two taps in one go open a single list
    await mes.evaluate((e) => {
      (e as HTMLElement).click();
      (e as HTMLElement).click();
    });
    await opcoes.first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.locator('ion-popover').count()).toBe(1);
    await page.keyboard.press('Escape');
    // The closed list has to leave the document first, or the option locators below could match
    // the old one.
    await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });

    // every month in the list, the month shown checked and focused
    await mes.click();
    await opcoes.first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await opcoes.allInnerTexts()).toEqual(MESES);
    expect(await page.locator('ion-popover ion-radio[aria-checked=true]').allInnerTexts()).toEqual([MESES[hoje.getMonth()]]);
    // Polled because the focus mark may arrive after the options are already visible.
    await expect.poll(focada, { timeout: 5000 }).toBe(MESES[hoje.getMonth()]);
    expect(await mes.getAttribute('aria-expanded')).toBe('true');

    // Escape closes it with nothing chosen, and the focus is back on the list's button
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
    expect(await mes.getAttribute('aria-expanded')).toBe('false');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-teste'))).toBe('calendario-mes');

    // choosing the month already shown asks for nothing: the day the teacher tapped stays selected
    const outro = hoje.getDate() === 1 ? 2 : 1;
    await tela.locator(`[data-teste=calendario-dia-${outro}]`).click();
    await assentado();
    expect(await classes(tela.locator(`[data-teste=calendario-dia-${outro}]`))).toContain('calendario-contorno-cinza');
    await escolherNaLista(page, `${PAGINA_VISIVEL} [data-teste=calendario-mes]`, MESES[hoje.getMonth()]);
    await assentado();
    expect(await classes(tela.locator(`[data-teste=calendario-dia-${outro}]`))).toContain('calendario-contorno-cinza');
    // The shorter class name matches any outline variant, so today must carry none at all.
    expect(await classes(tela.locator(`[data-teste=calendario-dia-${hoje.getDate()}]`))).not.toContain('calendario-contorno');

    // from the keyboard: the year list opens on Enter, and another year shows its month
    await ano.focus();
    await page.keyboard.press('Enter');
    await opcoes.first().waitFor({ state: 'visible', timeout: 10000 });
    expect(await opcoes.count()).toBe(21);
    await expect.poll(focada, { timeout: 5000 }).toBe(String(hoje.getFullYear()));
    await opcoes.filter({ hasText: String(hoje.getFullYear() - 1) }).click();
    await page.waitForFunction(() => !document.querySelector('ion-popover'), null, { timeout: 10000 });
    // Only the year part changes and the month stays. The seeded periods do not reach back a full
    // year, so this checks the grid, the list value and the labels, not the day marks.
    await grade(hoje.getFullYear() - 1, hoje.getMonth());
    expect(await valorDaLista(page, `${PAGINA_VISIVEL} [data-teste=calendario-ano]`)).toBe(String(hoje.getFullYear() - 1));
    expect(await ano.getAttribute('aria-label')).toBe(`Ano, ${hoje.getFullYear() - 1}`);
    expect(await mes.getAttribute('aria-label')).toBe(`Mês, ${MESES[hoje.getMonth()]}`);
  });
});
