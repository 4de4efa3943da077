/*
 * Drives the app in a real browser against the test backend and checks both what the screens show
 * and what the backend receives. Each test opens its own app, signs in and synchronises first,
 * because the later screens and queries work on data already on the device. The first test goes
 * through the menus, answers two axes for one student and compares the resulting packet field by
 * field. The second jumps straight to screens with given parameters, records a mark and an
 * attitudinal entry, then synchronises twice. Entries travel from screen to local database to
 * outbox, and reach the backend's state only when the home button starts a synchronisation.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { criarSeed } from '../backend-teste/seed';
import {
  abrirModulo,
  appPorTeste,
  diario,
  entrarESincronizar,
  esperarTela,
  fecharEsperaSincronizacao,
  PAGINA_VISIVEL as PAGINA,
  fotografo,
  escolherItem,
  type Diario,
} from './passos';

/**
 * The part of the backend's state read here. `id` stays unknown because its shape depends on the
 * packet type: numbers for `avaliacao_descritiva`, several texts for `acompanhamento_atitudinal`.
 */
type Estado = { pacotesDoTipo(tipo: string): { id: unknown; pacote: Record<string, unknown> }[] };

/**
 * Called once in each test. The second test counts exactly one `avaliacao_descritiva` packet, so
 * it needs a backend state that does not hold the first test's packet.
 */
const abrir = appPorTeste();
const ESCOLA = 'Escola Municipal Monteiro Lobato';
const TURMA = '5º Ano A';
/**
 * Both tests write to this one folder, and the path is the same on every run. The picture names
 * are numbered through, 1 to 7 and then 8 to 16, so neither test overwrites the other's.
 */
const PASTA_TELAS = join(tmpdir(), 'avaliacao-descritiva-e2e');
/**
 * Typed on the screen, then expected in the counter, in the list of axes and in the packet, so it
 * has to survive all of them unchanged, accents included.
 */
const RESPOSTA = 'Conta histórias com detalhes e pede para ler em voz alta.';

const foto = fotografo(PASTA_TELAS);

describe('avaliação descritiva no navegador', () => {
  it('uma resposta livre e uma opção de um aluno, a marca, a sincronização e o pacote no backend', async () => {
    // `recursive` also makes this succeed when the folder exists, so either test can run first or
    // alone.
    mkdirSync(PASTA_TELAS, { recursive: true });
    const app = await abrir();
    const { page, url } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(page, url, professor.login, professor.senha);

    await abrirModulo(page, ESCOLA, TURMA, 'DESEMPENHO_AVAL_DESC');
    // The series list is an optional stop: the helper tells which of the two screens came up, and
    // a series is chosen only when the app asks for one. Both paths then meet at the period
    // screen.
    if ((await esperarTela(page, ['listarSerie', 'selecionarPeriodo'])) === 'listarSerie') await escolherItem(page, 'serie-item');
    await esperarTela(page, ['selecionarPeriodo']);
    await escolherItem(page, 'periodo-item', '1º Bimestre');
    await esperarTela(page, ['listarAlunosAvaliacaoDescritiva']);
    const alunos = page.locator(`${PAGINA} [data-teste=avaliacao-aluno]`);
    await alunos.first().waitFor({ state: 'visible', timeout: 30000 });
    // These figures come from the seeded data, before the test records anything. The first student
    // already has 2 of 8 answers, which is why the entries below go to another one.
    await expect(alunos.first().locator('.status-avaliacao-texto').innerText()).resolves.toBe('Avaliação incompleta (2 / 8)');
    await expect(alunos.first().locator('[data-teste=avaliacao-produtividade]').innerText()).resolves.toBe('Produtividade: 20,00 %');
    await foto(page, '1-alunos');

    // the second student, who has nothing yet
    await alunos.nth(1).click();
    await esperarTela(page, ['listarAreasAvaliacaoDescritiva']);
    // Taken from the parameters the areas screen received, so the packet is later compared with
    // the student really opened. It has to be read here, while that screen is the current one.
    const idAluno = Number(await diario(page, (d) => d.navegacaoService.atual()?.recebidos.idAlunoMatricula));
    await page.locator(`${PAGINA} [data-teste=avaliacao-area]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '2-areas');
    await page.locator(`${PAGINA} [data-teste=avaliacao-area]`).filter({ hasText: 'Linguagens' }).click();
    await esperarTela(page, ['lancarAvaliacaoDescritiva']);
    await page.locator(`${PAGINA} [data-teste=avaliacao-eixo]`).first().waitFor({ state: 'visible', timeout: 30000 });
    // This choice comes back in the packet as option 91032 of axis 9103.
    await page.locator(`${PAGINA} [data-teste=avaliacao-opcao]`).filter({ hasText: 'Parcialmente' }).click();
    await foto(page, '3-eixos');

    // The first free-text axis on the screen is the one the packet names 9102.
    await page.locator(`${PAGINA} [data-teste=avaliacao-livre]`).first().click();
    await esperarTela(page, ['responderAvaliacaoDescritiva']);
    await page.locator(`${PAGINA} [data-teste=responder-texto]`).fill(RESPOSTA);
    // The counter follows the string's length: 57 characters here, so the text reads "Caracteres
    // utilizados: 57/8000".
    await expect(page.locator(`${PAGINA} [data-teste=responder-contador]`).innerText()).resolves.toBe(`Caracteres utilizados: ${RESPOSTA.length}/8000`);
    await foto(page, '4-resposta-livre');
    await page.locator(`${PAGINA} [data-teste=responder-confirmar]`).click();
    await esperarTela(page, ['lancarAvaliacaoDescritiva']);
    await expect(page.locator(`${PAGINA} [data-teste=avaliacao-livre]`).first().innerText()).resolves.toBe(RESPOSTA);
    await foto(page, '5-eixos-preenchidos');

    await page.locator(`${PAGINA} [data-teste=avaliacao-confirmar]`).click();
    // Alerts are looked up without the page prefix, and `last()` takes the newest if an earlier
    // one is still in the document.
    const pergunta = page.locator('ion-alert').last();
    await pergunta.waitFor({ state: 'visible', timeout: 30000 });
    await expect(pergunta.locator('.alert-message').innerText()).resolves.toBe('Existem eixos sem resposta, deseja realmente confirmar?');
    await foto(page, '6-eixos-sem-resposta');
    await pergunta.locator('button.alert-button').filter({ hasText: 'Sim' }).click();
    await esperarTela(page, ['listarAreasAvaliacaoDescritiva']);
    const linguagens = page.locator(`${PAGINA} [data-teste=avaliacao-area]`).filter({ hasText: 'Linguagens' });
    // Two of the four axes were answered, the free text and the option, so confirming with gaps
    // keeps the area incomplete instead of discarding what was entered.
    await expect(linguagens.locator('.status-avaliacao-texto').innerText()).resolves.toBe('Avaliação incompleta (2 / 4)');
    await foto(page, '7-areas-depois');

    // synchronise: the backend receives the class grade's packet with the student's answers
    await diario(page, (d) => d.navegacaoService.navegar('home', {}));
    await esperarTela(page, ['home']);
    await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
    const estado = app.backend.estado as Estado;
    // Polls the backend's state from the test process for about 60 s (600 × 100 ms). Running out
    // does not throw here; the missing packet then fails the checks below.
    for (let i = 0; i < 600 && estado.pacotesDoTipo('avaliacao_descritiva').length < 1; i++) await page.waitForTimeout(100);
    // Also passes at once when no progress indicator is present. A timeout is swallowed because
    // the packet's content, not the indicator, decides the test.
    await page.waitForFunction(() => !document.querySelector('.espera-sincronizacao .sincronizacao-em-curso'), null, { timeout: 30000 }).catch(() => undefined);
    await fecharEsperaSincronizacao(page);

    const [recebido] = estado.pacotesDoTipo('avaliacao_descritiva');
    // The key names class, series, period and model but no student: one packet covers the class,
    // and the students are told apart inside its lists.
    expect(recebido.id).toEqual({ idTurma: 301, idSerie: 31, idNotaPeriodoAluno: 1, idModeloAvaliacaoDesc: 91 });
    const lancamentos = recebido.pacote.lancamentos as Record<string, unknown>[];
    // Other entries and extra fields are allowed. A free answer carries its text and an empty
    // `opcoes`; a chosen option appears both in its own field and in `opcoes`.
    expect(lancamentos).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          idAlunoMatricula: idAluno,
          idAreaConhecimentoGestao: 1,
          idEixoModeloAvaliacaoDesc: 9102,
          expressaoAvalLivre: RESPOSTA,
          opcoes: [],
        }),
        expect.objectContaining({ idAlunoMatricula: idAluno, idEixoModeloAvaliacaoDesc: 9103, idOpcaoEixoModeloAval: 91032, opcoes: [91032] }),
      ]),
    );
    // Unlike the entries above, this list must hold exactly one element: only the student touched
    // here is registered, with both changed axes in this order.
    expect(recebido.pacote.registroLancamentos).toEqual([
      expect.objectContaining({ idAlunoMatricula: idAluno, flgConsiderarEixosAlterados: 'true', eixosAlterados: [9102, 9103] }),
    ]);
    expect(recebido.pacote.apontamentosAvaliacaoDesc).toEqual([expect.objectContaining({ idAlunoMatricula: idAluno, flgNaoFoiPossivelAvaliar: null })]);
  });
});

describe('marca, observações e acompanhamento atitudinal no navegador', () => {
  it('a marca com motivo, a lista de observações de um aluno com necessidade especial e a lista atitudinal', async () => {
    mkdirSync(PASTA_TELAS, { recursive: true });
    const app = await abrir();
    const { page, url } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const professor = criarSeed().usuarios[0];
    await entrarESincronizar(page, url, professor.login, professor.senha);
    // Opens a screen directly, without the menus before it, so `registro` must carry all the
    // parameters that screen needs. They go in as one serialisable argument because the function
    // runs in the page and cannot see the test's variables.
    const ir = (nome: string, registro: Record<string, unknown>) =>
      page.evaluate(
        ([n, r]) =>
          (window as unknown as { __diario: { navegacaoService: { navegar(a: unknown, b: unknown): void } } }).__diario.navegacaoService.navegar(n, r),
        [nome, registro] as const,
      );

    // the third student (low vision): the mark asks for its reason before the screen can be left
    const alunos = await page.evaluate(async () => {
      const d = (window as unknown as { __diario: { conexaoService: { executar(s: string): Promise<{ rows?: Record<string, unknown>[] }> } } }).__diario;
      return (await d.conexaoService.executar('select id_aluno_matricula from aluno_matr_turma where id_turma = 301 order by chamada')).rows ?? [];
    });
    // Index 2 is the third student by `chamada`; the observation list further down is also
    // addressed by position, with `nth(2)`.
    const terceiro = alunos[2].id_aluno_matricula;
    await ir('listarAreasAvaliacaoDescritiva', {
      funcionalidade: 'DESEMPENHO_AVAL_DESC',
      idUnidade: 11,
      idTurma: 301,
      idSerie: 31,
      idNotaPeriodoAluno: 1,
      idAlunoMatricula: terceiro,
    });
    await esperarTela(page, ['listarAreasAvaliacaoDescritiva']);
    await page
      .locator(`${PAGINA} [data-teste=avaliacao-area]`)
      .filter({ hasText: 'Atendimento Educacional Especializado' })
      .waitFor({ state: 'visible', timeout: 30000 });
    await page.locator(`${PAGINA} [data-teste=avaliacao-marca]`).click();
    await page.locator(`${PAGINA} [data-teste=avaliacao-motivo]`).waitFor({ state: 'visible', timeout: 30000 });
    // Tries to leave with the mark set and no reason. The refusal must be closed before the reason
    // field can be used.
    await page.locator(`${PAGINA} ion-header .botao-voltar`).first().click();
    const recusa = page.locator('ion-alert').last();
    await recusa.waitFor({ state: 'visible', timeout: 30000 });
    await expect(recusa.locator('.alert-message').innerText()).resolves.toBe('É necessário selecionar um motivo.');
    await foto(page, '8-marca-sem-motivo');
    await recusa.locator('button.alert-button').first().click();
    await page.locator(`${PAGINA} [data-teste=avaliacao-motivo]`).click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'Afastamento por saúde' }).click();
    // Polls the local database rather than the screen, so the test moves on only once the mark and
    // its reason are stored. Exactly one row must match; none, or two, would end in the timeout.
    await page.waitForFunction(
      async () => {
        const d = (window as unknown as { __diario: { conexaoService: { executar(s: string): Promise<{ rows?: Record<string, unknown>[] }> } } }).__diario;
        return (
          (
            (
              await d.conexaoService.executar(
                "select 1 from apontamento_avaliacao_desc where flg_nao_foi_possivel_avaliar = 'true' and id_motivo_nao_avaliacao = 1",
              )
            ).rows ?? []
          ).length === 1
        );
      },
      null,
      { timeout: 30000 },
    );
    await foto(page, '9-marca-com-motivo');

    // The observation screens are opened down to the axes, but nothing is recorded in them.
    await ir('listarAlunoObservacaoEstudante', { funcionalidade: 'DESEMPENHO_OBS_ESTUDANTE', idUnidade: 11, idTurma: 301, idSerie: 31, idNotaPeriodoAluno: 1 });
    await esperarTela(page, ['listarAlunoObservacaoEstudante']);
    const linhas = page.locator(`${PAGINA} [data-teste=observacao-alunos-aluno]`);
    await linhas.nth(2).waitFor({ state: 'visible', timeout: 30000 });
    await expect(linhas.nth(2).locator('.status-avaliacao-texto').innerText()).resolves.toBe('Avaliação não realizada (0 / 3)');
    await foto(page, '10-observacoes-alunos');
    await linhas.nth(2).click();
    await esperarTela(page, ['listarAreaAlunoObservacaoEstudanteService']);
    await page.locator(`${PAGINA} [data-teste=observacao-area]`).nth(1).waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '11-observacoes-areas');
    await page.locator(`${PAGINA} [data-teste=observacao-area]`).first().click();
    await esperarTela(page, ['lancarEixoObservacaoEstudante']);
    await page.locator(`${PAGINA} [data-teste=observacao-eixo]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '12-observacoes-eixos');

    await ir('listarAlunosAcompanhamentoAtitudinal', {
      funcionalidade: 'DESEMPENHO_ACOMP_ATITUDINAL',
      idUnidade: 12,
      idTurma: 401,
      idSerie: 32,
      idComponenteCurricular: 73,
      idNotaPeriodoAluno: 1,
    });
    await esperarTela(page, ['listarAlunosAcompanhamentoAtitudinal']);
    const atitudinal = page.locator(`${PAGINA} [data-teste=atitudinal-alunos-aluno]`);
    await atitudinal.first().waitFor({ state: 'visible', timeout: 30000 });
    await expect(atitudinal.first().locator('.status-avaliacao-texto').innerText()).resolves.toBe('Avaliação não realizada (0 / 2)');
    await foto(page, '13-atitudinal-alunos');
    await atitudinal.first().click();
    await esperarTela(page, ['realizarAcompanhamentoAtitudinalAluno']);
    await page.locator(`${PAGINA} [data-teste=atitudinal-eixo]`).first().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, '14-atitudinal-eixos');
    await page.locator(`${PAGINA} [data-teste=atitudinal-opcao]`).first().click();
    await page.locator(`${PAGINA} [data-teste=atitudinal-confirmar]`).click();
    // the question, when the screen asks it, or the list the confirmation leads to
    await page.waitForFunction(
      () =>
        Boolean(document.querySelector('ion-alert')) ||
        (window as unknown as { __diario: Diario }).__diario.navegacaoService.nomeAtual() === 'listarAlunosAcompanhamentoAtitudinal',
      null,
      { timeout: 30000 },
    );
    const pergunta = page.locator('ion-alert').last();
    // `count()` does not wait, so it relies on the wait above having seen either the alert or the
    // list. Without a question the block is skipped.
    if ((await pergunta.count()) > 0) {
      await pergunta.waitFor({ state: 'visible', timeout: 30000 });
      await pergunta.locator('button.alert-button').filter({ hasText: 'Sim' }).click();
    }
    await esperarTela(page, ['listarAlunosAcompanhamentoAtitudinal']);
    await foto(page, '15-atitudinal-gravado');

    // the synchronisation: the backend that checks the protocol takes every packet, the
    // attitudinal one with its screen ids as texts, and the download runs; so does the next one
    const estado = app.backend.estado as Estado & { recusas: unknown[]; requisicoesPara(caminho: string, metodo?: string): unknown[] };
    const DOWNLOAD = '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes';
    // Runs one synchronisation from home and returns how many downloads it added. Counting from
    // the number before the click lets the second call be judged apart from the first.
    const sincronizar = async () => {
      const downloads = estado.requisicoesPara(DOWNLOAD, 'GET').length;
      await diario(page, (d) => d.navegacaoService.navegar('home', {}));
      await esperarTela(page, ['home']);
      await page.locator(`${PAGINA} [data-teste=home-sincronizar]`).click();
      await page
        .waitForFunction(() => !document.querySelector('.espera-sincronizacao .sincronizacao-em-curso'), null, { timeout: 60000 })
        .catch(() => undefined);
      // The download is awaited by its request reaching the backend, for about 60 s. If none
      // comes, the count stays equal and the function can return 0.
      for (let i = 0; i < 600 && estado.requisicoesPara(DOWNLOAD, 'GET').length === downloads; i++) await page.waitForTimeout(100);
      await page.waitForFunction(
        () =>
          (
            window as unknown as { __diario: { tempoSincronizacaoService: { getRealizouSincronizacao(): boolean } } }
          ).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true,
        null,
        { timeout: 60000 },
      );
      await fecharEsperaSincronizacao(page);
      return estado.requisicoesPara(DOWNLOAD, 'GET').length - downloads;
    };
    expect(await sincronizar()).toBe(1);
    expect(estado.recusas).toEqual([]);
    const [recebido] = estado.pacotesDoTipo('acompanhamento_atitudinal');
    // Class, series and period were given to the screen as the numbers 401, 32 and 1, yet they
    // must arrive as texts, while `idDisciplina` and the model stay numbers.
    expect(recebido.id).toEqual({
      idTurma: '401',
      idSerie: '32',
      idDisciplina: expect.any(Number),
      idAreaConhecimento: expect.any(String),
      idNotaPeriodoAluno: '1',
      idModeloAvaliacaoDesc: expect.any(Number),
    });
    // The mark with its reason is enough to produce this packet, although no axis was answered in
    // this test.
    expect(estado.pacotesDoTipo('avaliacao_descritiva')).toHaveLength(1);
    await foto(page, '16-sincronizado');
    // The outbox must be empty: a packet still waiting would be sent again by the next
    // synchronisation.
    expect(await diario(page, (d) => d.conexaoService.executar('select count(*) as n from pacote_sincronizacao').then((r) => r.rows?.[0]?.n))).toBe(0);
    // With nothing left to send, a synchronisation still makes its one download and is refused
    // nothing.
    expect(await sincronizar()).toBe(1);
    expect(estado.recusas).toEqual([]);
  });
});
