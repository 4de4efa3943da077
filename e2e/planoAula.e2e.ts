/*
 * Registers one lesson plan for the two lessons of a day, copies it to another date of the same
 * class and follows both to the test backend. The form is filled field by field: a field opens its
 * own editor, whose confirmation returns to the form, and the form's confirmation stores the plan.
 * The calendar colours show the change from unplanned to planned, and after synchronising the
 * backend must hold a packet per day with equal contents. The order matters throughout, since the
 * copy starts from the stored plan and the packets are read after both days exist.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import {
  appPorTeste,
  corDoDia,
  diario,
  entrarESincronizar,
  escolherDiaNoCalendario,
  escolherNaLista,
  esperarTela,
  fecharEsperaSincronizacao,
  PAGINA_VISIVEL as PAGINA,
  fotografo,
  tocarDiaDoMes,
} from './passos';

/**
 * Narrow view of the backend's state, enough to read the packets of one type; the contents stay
 * untyped and are cast where they are checked.
 */
type Estado = { pacotesDoTipo(tipo: string): { id: unknown; pacote: Record<string, unknown> }[] };

const abrir = appPorTeste();

/** Monday 16 March 2026: two lessons of mathematics (hours 3 and 4) in class 7º Ano A; the copy goes to Wednesday 18 (hours 1 and 2). */
const DIA = '2026-03-16';
const DESTINO = '2026-03-18';
const FOTOS = join(tmpdir(), 'diario-e2e-plano-aula');

const foto = fotografo(FOTOS);

/**
 * Opens the editor of one form field and waits for its screen. The key is 'horario' or an axis id
 * such as 621, which turns up again as idEixoOrganizadorCurricular in the packet.
 */
async function campo(page: Page, chave: string, tela: string): Promise<void> {
  await page.locator(`${PAGINA} [data-teste=plano-campo-${chave}]`).click();
  await esperarTela(page, [tela]);
}

describe('plano de aula no navegador', () => {
  it('registra um plano para dois horários, marca o dia, copia para outra data e chega ao backend um pacote por dia', async () => {
    const app = await abrir();
    const { page, url } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(page, url, professor.login, professor.senha);
    // Mathematics is the class's only component with a lesson-plan organizer: the component list is skipped.
    await page.locator(`${PAGINA} [data-teste=home-apontamentos]`).click();
    // A list may be skipped when it offers no real choice, so the wait accepts the later screens
    // too and the tap happens only if the list really appeared. The same pattern serves the class
    // and component lists below.
    if ((await esperarTela(page, ['listarUnidade', 'listarTurma', 'listarModulo'])) === 'listarUnidade') {
      await page.locator(`${PAGINA} [data-teste=unidade-item]`).filter({ hasText: 'Escola Estadual Cecília Meireles' }).click();
    }
    if ((await esperarTela(page, ['listarTurma', 'listarModulo'])) === 'listarTurma') {
      await page.locator(`${PAGINA} [data-teste=turma-item]`).filter({ hasText: '7º Ano A' }).click();
    }
    await esperarTela(page, ['listarModulo']);
    await page.locator(`${PAGINA} [data-teste=modulo-PLANO_AULA]`).click();
    if ((await esperarTela(page, ['listarComponenteCurricular', 'listarAula'])) === 'listarComponenteCurricular') {
      await page.locator(`${PAGINA} [data-teste=componente-item]`).filter({ hasText: 'Matemática' }).click();
      await esperarTela(page, ['listarAula']);
    }
    // Year and month are set explicitly so that the result doesn't depend on today's date;
    // corDoDia gets just a day number and needs March 2026 on display.
    await escolherNaLista(page, `${PAGINA} [data-teste=calendario-ano]`, '2026');
    await escolherNaLista(page, `${PAGINA} [data-teste=calendario-mes]`, 'Março');
    expect(await corDoDia(page, 16)).toBe('vermelho');
    await escolherDiaNoCalendario(page, DIA);
    await page.locator(`${PAGINA} [data-teste=listar-aula-continuar]`).click();
    await esperarTela(page, ['listarPlanoAula']);
    // Before planning, the two lessons are separate entries, so waiting for the second one means
    // that the whole day is loaded. Once a single plan covers both, the list is expected to hold
    // one entry.
    await page.locator(`${PAGINA} [data-teste=plano-entrada]`).nth(1).waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '1-dia-sem-plano');

    await page.locator(`${PAGINA} [data-teste=plano-adicionar]`).click();
    await esperarTela(page, ['lancarPlanoAula']);
    await page.locator(`${PAGINA} [data-teste=plano-campo-horario]`).waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '2-formulario-vazio');

    await campo(page, 'horario', 'listarHorarioPlanoAula');
    // Ticks both lessons at once; this is why the packets are later expected to hold two hours.
    await page.locator(`${PAGINA} [data-teste=plano-horario-todos]`).click();
    await foto(page, '3-horarios');
    await page.locator(`${PAGINA} [data-teste=plano-horarios-confirmar]`).click();
    await esperarTela(page, ['lancarPlanoAula']);

    await campo(page, '621', 'atualizarEixoOrganizadorNumerico');
    // 12 must bring up the invalid-number message. fill replaces the whole content, so the next
    // value is 2 and not 122, and this 2 is what the packet has to carry.
    await page.locator(`${PAGINA} [data-teste=plano-numerico-valor] input`).fill('12');
    await page.locator(`${PAGINA} [data-teste=plano-numerico-invalido]`).waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '4-numero-invalido');
    await page.locator(`${PAGINA} [data-teste=plano-numerico-valor] input`).fill('2');
    await page.locator(`${PAGINA} [data-teste=plano-numerico-confirmar]`).click();
    await esperarTela(page, ['lancarPlanoAula']);

    await campo(page, '622', 'atualizarEixoOrganizadorPadronizado');
    await page.locator(`${PAGINA} [data-teste=plano-opcao-632]`).click();
    await foto(page, '5-metodologia');
    await page.locator(`${PAGINA} [data-teste=plano-opcoes-confirmar]`).click();
    await esperarTela(page, ['lancarPlanoAula']);

    await campo(page, '624', 'listarRecursoDidatico');
    await page.locator(`${PAGINA} [data-teste=recurso-item]`).filter({ hasText: 'Livro didático' }).locator('ion-checkbox').click();
    await page.locator(`${PAGINA} [data-teste=recurso-confirmar]`).click();
    await esperarTela(page, ['lancarPlanoAula']);

    await campo(page, '625', 'listarSituacaoDidaticaMultipla');
    await page.locator(`${PAGINA} [data-teste=plano-situacao]`).filter({ hasText: 'Atividade em grupo' }).click();
    await foto(page, '6-situacoes');
    await page.locator(`${PAGINA} [data-teste=plano-situacoes-confirmar]`).click();
    await esperarTela(page, ['lancarPlanoAula']);
    // Seeing the chosen text in the form proves that the choice came back from its editor before
    // the form is confirmed.
    await page.locator(`${PAGINA} [data-teste=plano-campo-625]`).filter({ hasText: 'Atividade em grupo' }).waitFor({ state: 'visible' });
    await foto(page, '7-formulario-completo');

    await page.locator(`${PAGINA} [data-teste=plano-confirmar]`).click();
    await esperarTela(page, ['listarPlanoAula']);
    // The edit button exists once the plan is shown; count() on the next line doesn't wait and
    // could otherwise still see the two unplanned entries.
    await page.locator(`${PAGINA} [data-teste=plano-editar]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await expect(page.locator(`${PAGINA} [data-teste=plano-entrada]`).count()).resolves.toBe(1);
    await foto(page, '8-dia-com-plano');

    await page.locator(`${PAGINA} [data-teste=plano-copiar]`).first().click();
    await esperarTela(page, ['selecionarTurmas']);
    await page.locator(`${PAGINA} [data-teste=copia-turma-401]`).waitFor({ state: 'visible', timeout: 30000 });
    // The target is the plan's own class, 401, so this copy changes the date and not the class.
    await page.locator(`${PAGINA} [data-teste=copia-turma-401]`).click();
    await foto(page, '9-turmas');
    await page.locator(`${PAGINA} [data-teste=copia-turmas-continuar]`).click();
    await esperarTela(page, ['selecionarDatas']);
    await escolherNaLista(page, `${PAGINA} [data-teste=calendario-ano]`, '2026');
    await escolherNaLista(page, `${PAGINA} [data-teste=calendario-mes]`, 'Março');
    const acao = page.locator(`${PAGINA} [data-teste=copia-datas-copiar]`);
    // The same day as DESTINO, which the packet check uses; the two have to be changed together.
    await tocarDiaDoMes(page, '2026-03-18', acao, '18/03');
    await foto(page, '10-datas');
    await acao.click();
    // last() picks the newest alert in case an earlier one is still in the DOM.
    const confirmacao = page.locator('ion-alert').last();
    await confirmacao.waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '11-confirmacao');
    await confirmacao.locator('button.alert-button').filter({ hasText: 'Sim' }).click();
    await esperarTela(page, ['listarAula']);
    // March is chosen again so that days 16 and 18 are read in the right month. Day 16 was
    // 'vermelho' at the start and both days must now be 'ambar'.
    await escolherNaLista(page, `${PAGINA} [data-teste=calendario-mes]`, 'Março');
    expect(await corDoDia(page, 16)).toBe('ambar');
    expect(await corDoDia(page, 18)).toBe('ambar');
    await foto(page, '12-calendario-planejado');

    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
    const estado = app.backend.estado as Estado;
    // Waits for two packets, up to about 60 seconds; if they don't come, the loop just ends and
    // the comparison of ids fails.
    for (let i = 0; i < 600 && estado.pacotesDoTipo('plano_aula').length < 2; i++) await page.waitForTimeout(100);
    await fecharEsperaSincronizacao(page);
    const pacotes = estado.pacotesDoTipo('plano_aula');
    // The order of arrival is left open. The ids differ in the date alone, which shows that the
    // copy kept class, series and component.
    expect(pacotes.map((p) => p.id)).toEqual(
      expect.arrayContaining([
        { idTurma: 401, idSerie: 32, idComponenteCurricular: 75, data: DIA },
        { idTurma: 401, idSerie: 32, idComponenteCurricular: 75, data: DESTINO },
      ]),
    );
    for (const p of pacotes) {
      const [lancamento] = p.pacote.lancamentos as Record<string, unknown>[];
      // Checks just the number of hours, because the lessons of the two days are at different
      // hours: 3 and 4 on the source day, 1 and 2 on the target.
      expect((lancamento.horarios as unknown[]).length).toBe(2);
      expect(lancamento.recursosDidaticos).toMatchObject([{ id: 1, descricao: 'Livro didático' }]);
      expect(lancamento.situacoesDidaticas).toMatchObject([{ id: 2 }]);
      // Other axes may be present in any order; these two must hold the number 2 and option 632,
      // the latter inside an array even for a single choice.
      expect(lancamento.eixos).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ idEixoOrganizadorCurricular: 621, valorNumerico: 2 }),
          expect.objectContaining({ idEixoOrganizadorCurricular: 622, idOpcaoEixoOrganizador: [632] }),
        ]),
      );
    }
  });
});
