/*
 * Drives the two forms of the two-month planning screens in a real browser, from sign-in to the
 * packets that the test backend receives. The first scenario uses the classic form and also looks
 * into the app's local database to prove that a double tap stores one answer. The second fills the
 * organizer form axis by axis, approves it, copies it to a second class and expects one packet per
 * class. Both follow the same order: fill in, save, approve, go home, synchronise, then poll the
 * backend's state. Screenshots go to a folder under the system's temporary directory and play no
 * part in the assertions.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed, ID_PROFESSOR, type Seed } from '../backend-teste/seed';
import {
  abrirPlanejamento,
  appPorTeste,
  diario,
  entrarESincronizar,
  esperarTela,
  fecharEsperaSincronizacao,
  PAGINA_VISIVEL as PAGINA,
  fotografo,
} from './passos';

/**
 * The part of the backend's state that these tests read. The id stays unknown because it may be
 * JSON text or an object already, which the copy test handles when it compares classes.
 */
type Estado = { pacotesDoTipo(tipo: string): { id: unknown; pacote: Record<string, unknown> }[] };

const abrir = appPorTeste();
const PASTA_TELAS = join(tmpdir(), 'planejamento-e2e');
const ESCOLA = 'Escola Estadual Cecília Meireles';

const foto = fotografo(PASTA_TELAS);

/** The demonstration seed with a second 7th-year class (7B) in the school of class 7A. */
function seedDuasTurmas(): Seed {
  // The users are left untouched, so credentials taken from a plain criarSeed() also fit an app
  // opened with this seed.
  const seed = criarSeed();
  const dados = seed.dados[String(ID_PROFESSOR)];
  // Duplicates the rows of class 401 under id 402. The filter builds a separate array first, so
  // the rows pushed during the loop are not visited again; a missing table yields no rows and the
  // push is never reached.
  const copia = (chave: string) => {
    for (const linha of (dados[chave] ?? []).filter((l) => l.id_turma === 401)) dados[chave].push({ ...linha, id_turma: 402 });
  };
  // The class row is copied by hand since it needs its own code and name as well as the new id.
  // The code '7B-2026' is what the copy screen's button and the success toast show later.
  dados.turma.push({ ...dados.turma.find((t) => t.id_turma === 401)!, id_turma: 402, codigo: '7B-2026', nome: '7º Ano B' });
  for (const chave of ['turmaSerie', 'turmaPeriodo', 'turmaDisciplina']) copia(chave);
  return seed;
}

/**
 * Limits the search to the visible page, as Ionic can keep earlier pages in the DOM with the same
 * data-teste values. first() keeps Playwright from rejecting the click when several elements
 * match.
 */
async function tocar(page: Page, teste: string): Promise<void> {
  await page.locator(`${PAGINA} [data-teste=${teste}]`).first().click();
}

describe('planejamento bimestral no navegador', () => {
  it('clássico: registra uma resposta, aprova e o pacote chega ao backend', async () => {
    // recursive also makes the call succeed when the folder is left over from an earlier run.
    mkdirSync(PASTA_TELAS, { recursive: true });
    const app = await abrir();
    const { page, url } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    // This seed serves just to look up the login; its credentials have to match those the running
    // backend was started with.
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(page, url, professor.login, professor.senha);
    await abrirPlanejamento(page, 'Escola Municipal Monteiro Lobato', '5º Ano A', 'Matemática', 'iniciarPlanejamentoBimestral');
    await foto(page, 'c1-inicio');
    await tocar(page, 'planejamento-registrar');
    await esperarTela(page, ['listarPlanejamentoBimestral']);
    await foto(page, 'c2-itens');

    // a double tap on the justification's confirm stores one answer and shows one toast, no "Erro"
    await tocar(page, 'planejamento-item-0');
    await esperarTela(page, ['editarPlanejamentoBimestral']);
    await page.locator(`${PAGINA} [data-teste=planejamento-resposta] textarea`).fill('Turma com muitas faltas no bimestre.');
    await page.locator(`${PAGINA} [data-teste=planejamento-gravar]`).first().dblclick();
    // The save button leaving the page marks the end of the save, so the counts below are not
    // taken while it is still running.
    await page.locator(`${PAGINA} [data-teste=planejamento-gravar]`).waitFor({ state: 'detached', timeout: 15000 });
    await page.locator('ion-toast').first().waitFor({ state: 'attached', timeout: 5000 });
    // count() reads the DOM at once without waiting. The half second gives a second toast or a
    // late error alert time to appear; without it the checks could pass too early.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-toast').count()).toBe(1);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await foto(page, 'c2a-justificativa-gravada');
    // The screen alone can't show a duplicate, so both tables are read: exactly one answer row,
    // and a packet count of 1. A second tap that got through to storage would change one of the
    // two.
    const gravados = await diario(page, async (d) => {
      const linhas = await d.conexaoService.executar('select justificativa from planejamento_bimestral');
      const pacotes = await d.conexaoService.executar("select count(*) as n from pacote_sincronizacao where tipo = 'planejamento_bimestral'");
      return [linhas.rows, pacotes.rows];
    });
    expect(gravados).toEqual([[{ justificativa: 'Turma com muitas faltas no bimestre.' }], [{ n: 1 }]]);
    // Saving doesn't leave the editor screen, so the back button is needed to reach the item list
    // again.
    await page.locator(`${PAGINA} ion-header .botao-voltar`).first().click();
    await esperarTela(page, ['listarPlanejamentoBimestral']);

    // The second item fills the objective of the same planning. Both texts are expected later in a
    // single packet, so this save must add to the first answer and not replace it.
    await tocar(page, 'planejamento-item-1');
    await esperarTela(page, ['editarPlanejamentoBimestral']);
    await page.locator(`${PAGINA} [data-teste=planejamento-resposta] textarea`).fill('Resolver problemas com as quatro operações.');
    await tocar(page, 'planejamento-gravar');
    await page.locator(`${PAGINA} [data-teste=planejamento-gravar]`).waitFor({ state: 'detached', timeout: 15000 });
    await foto(page, 'c3-editor');
    await page.locator(`${PAGINA} ion-header .botao-voltar`).first().click();
    await esperarTela(page, ['listarPlanejamentoBimestral']);
    // Back on the list, the item shows the beginning of the stored text, which proves that the
    // list was refreshed after the edit.
    await expect(page.locator(`${PAGINA} [data-teste=planejamento-item-1]`).innerText()).resolves.toContain('Resolver problemas');
    await page.locator(`${PAGINA} ion-header .botao-voltar`).first().click();
    await esperarTela(page, ['iniciarPlanejamentoBimestral']);
    await page.locator(`${PAGINA} [data-teste=planejamento-aprovar]`).waitFor({ state: 'visible', timeout: 15000 });
    await tocar(page, 'planejamento-aprovar');
    await page.locator('ion-alert button', { hasText: 'Sim' }).click();
    // The approve button disappears once the approval has gone through; leaving the screen before
    // that could synchronise an unapproved planning.
    await page.locator(`${PAGINA} [data-teste=planejamento-aprovar]`).waitFor({ state: 'detached', timeout: 15000 });
    await foto(page, 'c4-aprovado');

    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await tocar(page, 'home-sincronizar');
    const estado = app.backend.estado as Estado;
    // Polls up to 600 times with 100 ms between tries, about 60 seconds, and stops at the first
    // packet. Running out of tries throws nothing here; the length check below then reports the
    // failure.
    for (let i = 0; i < 600 && estado.pacotesDoTipo('planejamento_bimestral').length < 1; i++) await page.waitForTimeout(100);
    await fecharEsperaSincronizacao(page);
    const [recebido] = estado.pacotesDoTipo('planejamento_bimestral');
    // Comes before any use of recebido, which is undefined when nothing arrived; this way the
    // failure names the missing packet instead of a property read on undefined.
    expect(estado.pacotesDoTipo('planejamento_bimestral')).toHaveLength(1);
    // In this packet type lancamentos is one object, while the organizer's packets carry an array.
    // toMatchObject ignores further fields, and the approval flag travels as the text 'true', not
    // as a boolean.
    expect(recebido.pacote.lancamentos).toMatchObject({
      justificativa: 'Turma com muitas faltas no bimestre.',
      objetivo: 'Resolver problemas com as quatro operações.',
      flgAprovacaoProfessor: 'true',
    });
  });

  it('registra, aprova, copia para a outra turma e os dois pacotes chegam ao backend', async () => {
    mkdirSync(PASTA_TELAS, { recursive: true });
    const app = await abrir({ seed: seedDuasTurmas() });
    const { page, url } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(page, url, professor.login, professor.senha);

    // Apontamentos → school → 7º Ano A → planning → History: the organized start screen
    await abrirPlanejamento(page, ESCOLA, '7º Ano A', 'História', 'iniciarPlanejamentoBimestralOrganizador');
    await expect(page.locator(`${PAGINA} [data-teste=planejamento-registrar]`).textContent()).resolves.toContain('Registrar Planejamento Bimestral');
    await foto(page, '1-inicio');

    // the axis list: the free text, then the skills through the level pickers
    await tocar(page, 'planejamento-registrar');
    await esperarTela(page, ['listarPlanejamentoBimestralOrganizador']);
    await foto(page, '2-eixos-vazios');
    await tocar(page, 'eixo-editar-1');
    await esperarTela(page, ['atualizarEixoLivrePlanejamentoBimestral']);
    await page.locator(`${PAGINA} [data-teste=eixo-livre-texto] textarea`).fill('Compreender a formação do mundo moderno.');
    // The sentence typed above has 40 characters, counting spaces and the final full stop, with
    // each accented letter as one. Changing the text means changing this number too.
    await expect(page.locator(`${PAGINA} [data-teste=eixo-livre-contador]`).innerText()).resolves.toBe('Caracteres utilizados: 40/500');
    await foto(page, '3-texto-livre');
    // The footer's confirm button has the same name in the axis editors and on the axis list. In
    // an editor it returns to the list; on the list it saves the whole planning, so the screen
    // reached in between has to be awaited.
    await tocar(page, 'planejamento-rodape-confirmar');
    await esperarTela(page, ['listarPlanejamentoBimestralOrganizador']);

    await tocar(page, 'eixo-editar-3');
    await esperarTela(page, ['atualizarEstruturaCurricularPlanejamentoBimestral']);
    // Levels 0 and 1 take a single item, and tapping it returns to the editor by itself. Level 2
    // opens a multiple-choice list that stays open until multiplo-confirmar is tapped, so it can't
    // share this loop.
    for (const nivel of [0, 1]) {
      await tocar(page, `estrutura-planejamento-nivel-${nivel}`);
      await esperarTela(page, ['listarConteudoCurricularOrganizador']);
      await page.locator(`${PAGINA} [data-teste=nivel-item]`).first().click();
      await esperarTela(page, ['atualizarEstruturaCurricularPlanejamentoBimestral']);
    }
    await tocar(page, 'estrutura-planejamento-nivel-2');
    await esperarTela(page, ['listarConteudoCurricularOrganizadorMultiplo']);
    await page.locator(`${PAGINA} [data-teste=multiplo-item] input[type=checkbox]`).first().click();
    await tocar(page, 'multiplo-confirmar');
    await esperarTela(page, ['atualizarEstruturaCurricularPlanejamentoBimestral']);
    await foto(page, '4-habilidades');
    await tocar(page, 'planejamento-rodape-confirmar');
    await esperarTela(page, ['listarPlanejamentoBimestralOrganizador']);
    // The first entry was taken at every level, so this skill code depends on the order of the
    // seed's curriculum rows.
    await expect(page.locator(`${PAGINA} [data-teste=eixo-3]`).innerText()).resolves.toContain('EF07HI01');
    await foto(page, '5-eixos-preenchidos');

    // the option, theme and instrument editors
    await tocar(page, 'eixo-editar-2');
    await esperarTela(page, ['atualizarEixoPadronizadoPlanejamentoBimestral']);
    await foto(page, '5a-opcoes');
    // Tapping an option closes this editor at once, without the footer's confirmation that the
    // themes below require.
    await tocar(page, 'eixo-opcao-63');
    await esperarTela(page, ['listarPlanejamentoBimestralOrganizador']);
    await tocar(page, 'eixo-editar-4');
    await esperarTela(page, ['listarTemaPlanejamentoBimestral']);
    await tocar(page, 'tema-66');
    await foto(page, '5b-temas');
    await tocar(page, 'planejamento-rodape-confirmar');
    await esperarTela(page, ['listarPlanejamentoBimestralOrganizador']);
    await tocar(page, 'eixo-editar-5');
    await esperarTela(page, ['atualizarInstrumentoAvaliativo']);
    // The instrument is chosen in two steps: the activity opens the list, and picking 69 there
    // returns to the activity editor. The pair 7 and 69 is looked up again in the packet at the
    // end.
    await tocar(page, 'instrumento-atividade-7');
    await esperarTela(page, ['listarInstrumentoAvaliativo']);
    await foto(page, '5c-instrumentos');
    await tocar(page, 'instrumento-69');
    await esperarTela(page, ['atualizarInstrumentoAvaliativo']);
    await foto(page, '5d-instrumento-escolhido');
    await tocar(page, 'planejamento-rodape-confirmar');
    await esperarTela(page, ['listarPlanejamentoBimestralOrganizador']);
    await expect(page.locator(`${PAGINA} [data-teste=eixo-2]`).innerText()).resolves.toContain('Sequência didática com fontes históricas');
    await expect(page.locator(`${PAGINA} [data-teste=eixo-4]`).innerText()).resolves.toContain('Educação em direitos humanos');
    await foto(page, '5e-eixos-completos');

    // save, back on the start screen; approve
    await tocar(page, 'planejamento-rodape-confirmar');
    await esperarTela(page, ['iniciarPlanejamentoBimestralOrganizador']);
    await page.locator(`${PAGINA} [data-teste=planejamento-aprovar]`).waitFor({ state: 'visible', timeout: 15000 });
    await foto(page, '6-salvo');
    await tocar(page, 'planejamento-aprovar');
    await page.locator('ion-alert button', { hasText: 'Sim' }).click();
    await page.locator(`${PAGINA} [data-teste=planejamento-aprovar]`).waitFor({ state: 'detached', timeout: 15000 });
    // count() doesn't wait, so this relies on the approve button having been awaited as gone just
    // before. Exactly one approval mark is expected in the teacher's area.
    await expect(page.locator(`${PAGINA} [data-teste=planejamento-aprovacao-professor] [data-teste=aprovado]`).count()).resolves.toBe(1);
    await foto(page, '7-aprovado');

    // the copy: the class choice's confirmation copies to 7B, and the screen returns to the start
    await tocar(page, 'planejamento-copiar');
    // The function is run inside the browser, where the imports of this module don't exist; it
    // reaches the app through the global __diario, and the cast tells TypeScript about it.
    await page.waitForFunction(
      () => (window as unknown as { __diario: { navegacaoService: { nomeAtual(): string } } }).__diario.navegacaoService.nomeAtual() === 'selecionarTurmas',
    );
    await page.locator(`${PAGINA} [data-teste=copia-turma-402]`).click();
    await expect(page.locator(`${PAGINA} [data-teste=copia-turmas-continuar]`).innerText()).resolves.toBe('Continuar para 7B-2026');
    await foto(page, '8-copia-turmas');
    await tocar(page, 'copia-turmas-continuar');
    // Waits for this particular question before pressing 'Sim', so that the answer can't go to
    // some other alert.
    await page.locator('ion-alert', { hasText: 'O planejamento será copiado para todas as turmas no período selecionado.' }).waitFor({ timeout: 15000 });
    await page.locator('ion-alert button', { hasText: 'Sim' }).click();
    await page.locator('ion-toast', { hasText: 'Planejamento copiado com sucesso para as turmas 7B-2026' }).waitFor({ timeout: 15000 });
    await esperarTela(page, ['iniciarPlanejamentoBimestralOrganizador']);
    // Ordering by class makes the row comparison stable. Both rows carry the teacher's approval,
    // so the copy takes over the approved state and 7B needs no approval of its own.
    const linhas = await diario(page, (d) =>
      d.conexaoService.executar('select id_turma, id_disciplina, flg_aprovacao_professor from planejamento_bimestral_organizado order by id_turma'),
    );
    expect(linhas.rows).toEqual([
      { id_turma: 401, id_disciplina: 64, flg_aprovacao_professor: 'true' },
      { id_turma: 402, id_disciplina: 64, flg_aprovacao_professor: 'true' },
    ]);

    // synchronise: both packets reach the backend
    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await tocar(page, 'home-sincronizar');
    const estado = app.backend.estado as Estado;
    // Needs two packets, one for each class, and allows the same 60 seconds or so; stopping at the
    // first would leave the copy unchecked.
    for (let i = 0; i < 600 && estado.pacotesDoTipo('planejamento_bimestral_organizador').length < 2; i++) await page.waitForTimeout(100);
    // Lets a running synchronisation finish before its waiting window is closed. The condition
    // also holds when no such element exists, and a timeout is swallowed so that the packet
    // assertions decide the result.
    await page.waitForFunction(() => !document.querySelector('.espera-sincronizacao .sincronizacao-em-curso'), null, { timeout: 30000 }).catch(() => undefined);
    await fecharEsperaSincronizacao(page);
    const recebidos = estado.pacotesDoTipo('planejamento_bimestral_organizador');
    // Parses the id when it is text and takes it as it is otherwise. The packets may arrive in
    // either order, hence the sort; its comparison as text is fine for two three-digit ids.
    expect(recebidos.map((p) => (typeof p.id === 'string' ? JSON.parse(p.id) : p.id).idTurma).sort()).toEqual([401, 402]);
    // The same expectations apply to both packets, which shows that the copy carried the axes,
    // skill, theme and instrument as well as the approval. The director's flag stays 'false', as
    // just the teacher approved.
    for (const p of recebidos) {
      const [lancamento] = p.pacote.lancamentos as Record<string, unknown>[];
      expect(lancamento).toMatchObject({ flgAprovacaoProfessor: 'true', flgAprovacaoDiretor: 'false' });
      expect((lancamento.eixos as Record<string, unknown>[]).map((e) => e.expressaoAvalLivre)).toContain('Compreender a formação do mundo moderno.');
      expect(lancamento.conteudos).toEqual([{ idConteudoMatrizConteudo: 60103 }]);
      expect(lancamento.temas).toEqual([{ idTemaTransversal: 66, descricao: null }]);
      // The activity is searched by id because its position in the list isn't part of the check;
      // if it is absent, find gives undefined and the match fails.
      expect((lancamento.atividades as Record<string, unknown>[]).find((a) => a.idAtividadeAvaliativa === 7)).toMatchObject({ idInstrumentoAvaliativo: 69 });
    }
  });
});
