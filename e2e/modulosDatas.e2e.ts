/*
 * Walks the functionality list of a class on fixed clock dates and gathers the refusals and
 * serious accessibility violations it meets, expecting both lists to end empty. A case signs in
 * and synchronises through modulosDaTurma, which answers the entries shown and the parameters of
 * that list. For each entry, abrirAteATela taps its way down to an entry screen, and
 * esperarResposta tells after every tap whether the app moved on or raised an alert.
 * voltarAosModulos then reopens the list with the saved parameters, so that the next walk starts
 * from the same place. The test loop sets nomeFoto before each walk, and the helpers read it to
 * name their screenshots.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  appPorTeste,
  diario,
  entrar,
  esperarCarga,
  esperarTela,
  fecharEsperaSincronizacao,
  fotografo,
  PAGINA_VISIVEL,
  violacoesGraves,
  type Diario,
} from './passos';

const abrir = appPorTeste();
const SEM_AULA_HOJE = 'Não há aula para o componente neste dia.';
/** With E2E_FOTOS (a folder): phone screenshots of the screens and popups the walk meets, named after the class and the functionality. */
const FOTOS = process.env.E2E_FOTOS;
/**
 * Shared by the loop and the helpers: it must be set before abrirAteATela runs, or a screenshot
 * takes the name of the walk before.
 */
let nomeFoto = '';

/** The selection lists between a functionality and its entry screen. */
const LISTAS = ['componente', 'serie', 'periodo', 'mes', 'quinzena'];
/**
 * One selector that matches an item of whichever list is showing, so a count of zero means the
 * walk has left the lists.
 */
const SELETOR_LISTA = LISTAS.map((l) => `${PAGINA_VISIVEL} [data-teste=${l}-item]`).join(', ');
const SELETOR_COMPONENTE = `${PAGINA_VISIVEL} [data-teste=componente-item]`;

/** Waits until the screen moves from `antes` or an alert opens; answers the alert's text, or null. */
async function esperarResposta(page: Page, antes: string): Promise<string | null> {
  // `antes` must be the screen shown when the tap was made. A tap that neither moves the app nor
  // opens an alert times out after 30 s and fails the test.
  await page.waitForFunction(
    (tela) => Boolean(document.querySelector('ion-alert')) || (window as unknown as { __diario: Diario }).__diario.navegacaoService.nomeAtual() !== tela,
    antes,
    { timeout: 30000 },
  );
  const alerta = page.locator('ion-alert').last();
  // The alert is looked at before the screen name, so a move that also raised an alert counts as a
  // refusal.
  if ((await alerta.count()) > 0) {
    await alerta.waitFor({ state: 'visible', timeout: 10000 });
    if (FOTOS) await fotografo(FOTOS)(page, `${nomeFoto}-alerta`);
    // The text is read before the button is tapped, since the alert leaves the document
    // afterwards.
    const texto = (await alerta.locator('.alert-message').innerText()).trim();
    await alerta.locator('button.alert-button').last().click();
    await alerta.waitFor({ state: 'detached', timeout: 10000 });
    // An alert with no message still has to count: the test checks `r.recusa` for truth, and an
    // empty string would be dropped there as if no refusal had come.
    return texto || '(alerta sem texto)';
  }
  const tela = await esperarTela(page, [await diario(page, (d) => d.navegacaoService.nomeAtual() ?? '')]);
  // a screen may still refuse once its data has loaded
  await esperarCarga(page);
  // The alert is already open, so the nested call passes its first wait at once and only reads and
  // closes it.
  if ((await page.locator('ion-alert').count()) > 0) return esperarResposta(page, tela);
  return null;
}

/**
 * From the functionality list: opens `modulo`, taps component number `componente` where the
 * components are listed and the first item of every later list, and answers the refusal met
 * (null when an entry screen opened), with the number of components listed.
 */
async function abrirAteATela(
  page: Page,
  modulo: string,
  componente: number,
): Promise<{ recusa: string | null; componentes: number; tela: string; nomeComponente: string }> {
  await page.locator(`${PAGINA_VISIVEL} [data-teste=modulo-${modulo}]`).click();
  let recusa = await esperarResposta(page, 'listarModulo');
  let componentes = 0;
  let nomeComponente = '';
  // Five rounds are enough for the five kinds of list. The loop ends sooner on a refusal or on a
  // screen with no list item.
  for (let nivel = 0; nivel < 5 && recusa === null; nivel++) {
    const tela = (await diario(page, (d) => d.navegacaoService.nomeAtual())) as string;
    if ((await page.locator(SELETOR_LISTA).count()) === 0) break;
    const lista = page.locator(SELETOR_COMPONENTE);
    // Keeps the count from the component list when later lists show none: 3 components followed by
    // a month list stays 3.
    componentes = Math.max(componentes, await lista.count());
    if (FOTOS && componente === 0) await fotografo(FOTOS)(page, `${nomeFoto}-${tela}`);
    // The index is held within the list, so component 4 of a list of 3 taps the last one. On the
    // later lists, which show no component, the first item is taken.
    const item = componentes > 0 && (await lista.count()) > 0 ? lista.nth(Math.min(componente, componentes - 1)) : page.locator(SELETOR_LISTA).first();
    // Read before the tap, while the component is still on screen.
    if ((await lista.count()) > 0) nomeComponente = (await item.innerText()).trim();
    await item.click();
    recusa = await esperarResposta(page, tela);
  }
  // on the month calendar: today, and on to its entry screen when the day offers it
  if (recusa === null && (await diario(page, (d) => d.navegacaoService.nomeAtual())) === 'listarAula') {
    // A calendar still busy after 15 s does not fail here; the walk goes on and taps the day.
    await page.waitForFunction(() => !document.querySelector('.calendario-processando'), null, { timeout: 15000 }).catch(() => undefined);
    // Asked of the page, whose clock the test has set, and not of the machine that runs the test.
    const hoje = await page.evaluate(() => new Date().getDate());
    await page.locator(`${PAGINA_VISIVEL} [data-teste=calendario-dia-${hoje}]`).first().click();
    const continuar = page.locator(`${PAGINA_VISIVEL} .listar-aula-continuar`);
    const alerta = page.locator('ion-alert');
    // Waits for whichever comes first, the continue button or an alert. If neither shows within 5
    // s the timeout is swallowed, and the walk ends on the calendar with no refusal.
    await Promise.race([continuar.waitFor({ state: 'visible', timeout: 5000 }), alerta.first().waitFor({ state: 'visible', timeout: 5000 })]).catch(
      () => undefined,
    );
    if ((await alerta.count()) > 0) recusa = await esperarResposta(page, 'listarAula');
    else if (await continuar.isVisible()) {
      await continuar.click();
      recusa = await esperarResposta(page, 'listarAula');
    }
  }
  return { recusa, componentes, nomeComponente, tela: (await diario(page, (d) => d.navegacaoService.nomeAtual())) as string };
}

async function voltarAosModulos(page: Page, parametros: Record<string, unknown>): Promise<void> {
  // Jumps by name instead of going back step by step, so it works from whatever screen the walk
  // ended on.
  await page.evaluate((p) => (window as unknown as { __diario: Diario }).__diario.navegacaoService.navegar('listarModulo', p), parametros);
}

/** Signs in the demonstration account on a page whose clock reads `dia`, loads its data and opens the functionality list of `turma`. */
async function modulosDaTurma(page: Page, url: string, turma: string): Promise<{ modulos: string[]; parametros: Record<string, unknown> }> {
  await entrar(page, url, 'demonstracao', 'demonstracao');
  await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
  await page.waitForFunction(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true, null, {
    timeout: 60000,
  });
  await fecharEsperaSincronizacao(page);
  await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
  // The app may skip the school list or the class list, so each wait accepts the later screens too
  // and an item is tapped only where its list did open.
  if ((await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])) === 'listarUnidade') {
    const escola = turma.startsWith('7') ? 'Cecília Meireles' : 'Monteiro Lobato';
    await page.locator(`${PAGINA_VISIVEL} [data-teste=unidade-item]`).filter({ hasText: escola }).click();
  }
  if ((await esperarTela(page, ['listarTurma', 'listarModulo'])) === 'listarTurma') {
    await page.locator(`${PAGINA_VISIVEL} [data-teste=turma-item]`).filter({ hasText: turma }).first().click();
  }
  await esperarTela(page, ['listarModulo']);
  // The prefix is cut off, so `modulo-FREQUENCIA` is kept as `FREQUENCIA`, the form from which
  // abrirAteATela builds its selector.
  const modulos = await page.locator(`${PAGINA_VISIVEL} [data-teste^=modulo-]`).evaluateAll((els) =>
    els
      .map((e) => e.getAttribute('data-teste') ?? '')
      .filter((t) => t !== 'modulos-nenhum' && t !== 'modulos-secao')
      .map((t) => t.replace(/^modulo-/, '')),
  );
  const parametros = await diario(page, (d) => d.navegacaoService.parametros());
  return { modulos, parametros };
}

/**
 * Both hours fall on the same calendar day in UTC as at -03:00: 09:00 on 1 January is 12:00 UTC.
 * The first ten characters of `dia` are therefore the right date in either.
 */
const CASOS = [
  { dia: '2026-12-28T12:00:00-03:00', nome: '28 de dezembro', turma: '5º Ano A' },
  { dia: '2026-12-28T12:00:00-03:00', nome: '28 de dezembro', turma: '7º Ano A' },
  { dia: '2026-12-28T12:00:00-03:00', nome: '28 de dezembro', turma: '5º Ano B' },
  { dia: '2027-01-01T09:00:00-03:00', nome: '1º de janeiro', turma: '5º Ano A' },
  { dia: '2027-01-01T09:00:00-03:00', nome: '1º de janeiro', turma: '5º Ano B' },
  { dia: '2027-01-01T09:00:00-03:00', nome: '1º de janeiro', turma: '7º Ano A' },
];

describe('a demonstração em qualquer dia do ano', () => {
  it.each(CASOS)(
    'em $nome, cada entrada da lista de módulos do $turma abre uma tela sem recusa',
    async ({ dia, turma }) => {
      const app = await abrir({ hoje: dia.slice(0, 10) });
      const { page } = app;
      // Set before signing in, so that the synchronisation and the screens after it work with the
      // date of the case.
      await page.clock.install({ time: new Date(dia) });
      await page.setViewportSize({ width: 390, height: 844 });
      const { modulos, parametros } = await modulosDaTurma(page, app.url, turma);
      // Without this an empty list would skip the loops and pass with nothing checked.
      expect(modulos.length).toBeGreaterThan(3);
      const recusas: string[] = [];
      const acessibilidade: string[] = [];
      const verificar = async (onde: string) => {
        for (const v of await violacoesGraves(page)) acessibilidade.push(`${onde}: ${v}`);
      };
      await verificar('listarModulo');
      if (FOTOS) await fotografo(FOTOS)(page, `${turma.replace(/\W+/g, '')}-${dia.slice(0, 10)}-modulos`);
      for (const modulo of modulos) {
        // The number of components is known only after the first walk, so the loop starts with one
        // and takes the real count from the result. With 3 components it runs for 0, 1 and 2; an
        // entry with no component list answers 0 and runs once.
        let componentes = 1;
        for (let c = 0; c < componentes; c++) {
          nomeFoto = `${turma.replace(/\W+/g, '')}-${dia.slice(0, 10)}-${modulo}-${c + 1}`;
          const r = await abrirAteATela(page, modulo, c);
          componentes = r.componentes || 1;
          if (process.env.E2E_CONSOLE === '1') console.log(turma, modulo, c, r.tela, r.recusa);
          // a component without a lesson today answers so; the calendar marks the days it has
          if (r.recusa && r.recusa !== SEM_AULA_HOJE)
            recusas.push(`${modulo}${r.componentes ? ` (${r.nomeComponente || `componente ${c + 1}`})` : ''}: ${r.recusa}`);
          // every screen the walk ends on, once per functionality
          if (c === 0) await verificar(`${modulo} (${r.tela})`);
          if (FOTOS) await fotografo(FOTOS)(page, `${nomeFoto}-fim`);
          await voltarAosModulos(page, parametros);
          await esperarTela(page, ['listarModulo']);
        }
      }
      // Compared at the end as whole lists, so one failure shows every refusal of the class and
      // not just the first.
      expect(recusas).toEqual([]);
      expect(acessibilidade).toEqual([]);
    },
    600000,
  );
});
