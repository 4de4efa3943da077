/*
 * Drives the app in a real browser against the test backend and checks what a bad download
 * response leaves on the device. The tests sign in and synchronise, and all but the last do so
 * against a healthy backend, then script one bad answer and tap synchronise again. They compare
 * the alert's text and the row counts read through the app's own database connection before and
 * after. The order matters: a response scripted before the sign-in is spent on the first
 * synchronisation, which only the 503 test wants.
 */
import { describe, expect, it } from 'vitest';
import { criarSeed, ID_PROFESSOR } from '../backend-teste/seed';
import { appPorTeste, diario, entrarESincronizar, esperarTela, fecharAlerta, PAGINA_VISIVEL } from './passos';
import type { BackendTeste } from './ambiente';

const abrir = appPorTeste();

describe('uma resposta do recebimento que não se pode processar', () => {
  it('depois de uma boa primeira sincronização, um corpo truncado mostra a falha e a lista de turmas continua lá', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const dados = seed.dados[String(ID_PROFESSOR)];
    const { page, url, backend } = await abrir({ seed });
    await entrarESincronizar(page, url, professor.login, professor.senha);
    const turmasAntes = await diario(page, async (d) => (await d.conexaoService.executar('select count(*) as n from turma')).rows?.[0]?.n);
    expect(turmasAntes).toBe(dados.turma.length);

    // Status 200 with JSON cut off inside its first record: the request itself succeeds and only
    // reading the body fails. With `vezes: 1` the rule serves a single request.
    (backend as BackendTeste).estado.roteirizar({
      caminho: '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes',
      metodo: 'GET',
      status: 200,
      corpo: '{"dados": {"cidadao": [{"id_cidadao": 1',
      vezes: 1,
    });
    const titulos: string[] = [];
    // The page calls this function from its observer, so it has to exist before the observer is
    // installed.
    await page.exposeFunction('__tituloEtapa', (t: string) => titulos.push(t));
    // The dialog's title can change between two reads from the test, so the page reports it on
    // each batch of DOM changes. Installed before the tap, or early titles would be missed.
    await page.evaluate(() => {
      new MutationObserver(() => {
        const t = document.querySelector('[data-teste=etapa-titulo]')?.textContent?.trim();
        if (t) (window as unknown as { __tituloEtapa(t: string): void }).__tituloEtapa(t);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
    const texto = await fecharAlerta(page);
    expect(texto.replace(/\s+/g, ' ')).toBe(
      'O sistema respondeu à sincronização mas não foi possível processar a resposta corretamente , por favor tente sincronizar novamente mais tarde.',
    );
    expect(titulos).not.toContain('Sincronização concluída');
    // The first synchronisation set this mark; the failed one must not clear it.
    expect(await diario(page, (d) => d.tempoSincronizacaoService.getRealizouSincronizacao())).toBe(true);

    // The classes are still on the device: the school list and the class list show them.
    expect(await esperarTela(page, ['home'])).toBe('home');
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-apontamentos]`).click();
    expect(await esperarTela(page, ['listarUnidade'])).toBe('listarUnidade');
    const escola = dados.unidadeFuncional[0];
    await page
      .locator('.ion-page.tela-listar-unidade [data-teste=unidade-item]')
      .filter({ hasText: String(escola.nome) })
      .click();
    // A school with a single class goes straight to the modules, so naming both screens makes a
    // wrong turn fail on the comparison instead of on a timeout.
    expect(await esperarTela(page, ['listarTurma', 'listarModulo'])).toBe('listarTurma');
    const itens = page.locator('.ion-page.tela-listar-turma [data-teste=turma-item]');
    // `count()` does not wait, so the list has to be drawn first.
    await itens.first().waitFor({ state: 'visible', timeout: 30000 });
    expect(await itens.count()).toBe(dados.turma.filter((t) => t.id_unidade_funcional === escola.id_unidade_funcional).length);
  });

  it('uma atualização completa cuja última tabela não se pode gravar é desfeita inteira no banco do navegador', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const dados = seed.dados[String(ID_PROFESSOR)];
    const { page, url, backend } = await abrir({ seed });
    await entrarESincronizar(page, url, professor.login, professor.senha);
    // One row with three counts. The number of tables is there so that a table left behind or lost
    // by the undone update shows up too, even when the rows match.
    const contar = () =>
      diario(page, async (d) => {
        const r = await d.conexaoService.executar(
          "select (select count(*) from turma) as turmas, (select count(*) from aluno_matr_turma) as enturmacoes, (select count(*) from sqlite_master where type = 'table') as tabelas",
        );
        return r.rows?.[0];
      });
    const antes = await contar();
    expect(antes).toMatchObject({ turmas: dados.turma.length, enturmacoes: dados.alunoMatrTurma.length });

    // The first reason is valid and the second has text for its id, so SQLite refuses the table
    // partway, after a good row.
    (backend as BackendTeste).estado.download = {
      flgSincronizacaoCompleta: true,
      dadosExtras: {
        motivoAusencia: [
          { id_motivo_ausencia: 1, descricao: 'Doença' },
          { id_motivo_ausencia: 'dois', descricao: 'Viagem' },
        ],
      },
    };
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
    expect(await fecharAlerta(page)).toMatch(/^Não foi possível gravar os dados da tabela motivo_ausencia: .*datatype mismatch$/);
    expect(await contar()).toEqual(antes);
  });
});

describe('o recebimento pedido pelo banco de dados do navegador', () => {
  const CAMINHO = '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes';

  // The 401's own text reaches the teacher, while the 500's body is replaced by a fixed message.
  it.each([
    ['um 401 com texto', { status: 401, corpo: 'Sua sessão expirou.' }, 'Sua sessão expirou.'],
    ['um 500', { status: 500, corpo: { erro: 'interno' } }, 'O servidor não respondeu em tempo hábil. Tente novamente em alguns minutos.'],
  ])('%s mostra o texto de sempre e não muda nada; o pedido leva a sessão e os parâmetros', async (_caso, regra, texto) => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const { page, url, backend } = await abrir({ seed });
    await entrarESincronizar(page, url, professor.login, professor.senha);
    const estado = (backend as BackendTeste).estado;
    const turmas = () => diario(page, async (d) => (await d.conexaoService.executar('select count(*) as n from turma')).rows?.[0]?.n);
    const antes = await turmas();
    const pedidosAntes = estado.requisicoesPara(CAMINHO, 'GET').length;
    estado.roteirizar({ caminho: CAMINHO, metodo: 'GET', vezes: 1, ...regra });
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
    expect((await fecharAlerta(page)).replace(/\s+/g, ' ')).toBe(texto);
    expect(await turmas()).toBe(antes);
    // Drops the first synchronisation's request, leaving those caused by the tap. Exactly one is
    // expected: unlike a 503, neither status is asked for again.
    const pedidos = estado.requisicoesPara(CAMINHO, 'GET').slice(pedidosAntes);
    expect(pedidos).toHaveLength(1);
    // Query values arrive as strings. The schema flag is 'false' because a complete
    // synchronisation came before.
    expect(pedidos[0]).toMatchObject({
      idUsuario: String(ID_PROFESSOR),
      status: regra.status,
      query: { isSchemaInvalido: 'false', isSincronizacaoPromovidaCompleta: 'false' },
    });
    expect(pedidos[0].query.versaoAplicativo).toBeTruthy();
  });

  it('um 503 é pedido de novo até vir a resposta, que enche o banco', async () => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const { page, url, backend } = await abrir({ seed });
    const estado = (backend as BackendTeste).estado;
    // Set before signing in, so the very first download meets the 503 while the device has no
    // classes yet; the second request gets the normal answer, giving 503 then 200.
    estado.roteirizar({ caminho: CAMINHO, metodo: 'GET', status: 503, corpo: '', vezes: 1 });
    await entrarESincronizar(page, url, professor.login, professor.senha);
    expect(estado.requisicoesPara(CAMINHO, 'GET').map((r) => r.status)).toEqual([503, 200]);
    expect(await diario(page, async (d) => (await d.conexaoService.executar('select count(*) as n from turma')).rows?.[0]?.n)).toBe(
      seed.dados[String(ID_PROFESSOR)].turma.length,
    );
  });
});
