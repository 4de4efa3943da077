/*
 * Drives the router through real addresses while recorders stand in for the services loader and
 * the table of views, so a case can check both where a move ended and what it loaded. The
 * recorders are shared by the whole file, so the cases that compare `carregadas` empty it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { anteciparTela, criarRoteador, MENSAGEM_TELA_NAO_CARREGADA } from './roteador';

/**
 * `vi.mock` factories run before the imports, so what they use has to be created through
 * `vi.hoisted`.
 */
const carregarServicos = vi.hoisted(() => vi.fn(() => Promise.resolve()));
/** The screens whose view was asked for, in order. */
const carregadas = vi.hoisted(() => [] as string[]);
vi.mock('./servicosAdiados', () => ({ carregarServicos }));
vi.mock('./telas', () => ({
  telaDisponivel: () => true,
  carregadorDaTela: (nome: string) => () => {
    carregadas.push(nome);
    // `home` fails on every load, as an unreachable module would; any other screen gets a
    // component that renders nothing.
    return nome === 'home' ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve({ render: () => null });
  },
}));

describe('the router of the browser build', () => {
  it('builds sign-in without the services, and every other screen with them', async () => {
    const router = criarRoteador();
    await router.push('/login/1');
    // The count is not reset here, so no earlier case may have opened a screen other than sign-in.
    expect(carregarServicos).not.toHaveBeenCalled();
    // `listarUnidade` is not one of the two initial routes: `push` adds its route first, then the
    // load asks for the services.
    await router.push('/listarUnidade/2');
    expect(carregarServicos).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.name).toBe('listarUnidade');
  });

  it.each([
    ['from the loader the start-up gives, without the table of views', true, []],
    ['from the table of views when no loader is given', false, ['login']],
  ])('builds sign-in %s', async (_caso, comCarregador, doQuadro) => {
    // Emptied in place, because the mocked table keeps writing to this same array.
    carregadas.length = 0;
    const entrada = vi.fn(() => Promise.resolve({ render: () => null }));
    const router = criarRoteador(comCarregador ? entrada : undefined);
    await router.push('/login/1');
    expect(router.currentRoute.value.name).toBe('login');
    expect(entrada).toHaveBeenCalledTimes(comCarregador ? 1 : 0);
    expect(carregadas).toEqual(doQuadro);
  });

  it('says so when a screen could not be loaded, and keeps the one shown', async () => {
    const router = criarRoteador();
    await router.push('/login/1');
    // The failed load rejects the move; it is swallowed here because the alert comes from the
    // router's `onError`.
    await router.push('/home/2').catch(() => undefined);
    expect(router.currentRoute.value.name).toBe('login');
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: MENSAGEM_TELA_NAO_CARREGADA });
  });

  // `/telaQueNaoExiste/5` has the right shape but no declaration, and `/listarTurma` lacks the
  // number, so neither gets a route and both are redirected to the unnamed `/`.
  it.each([
    ['push', '/listarTurma/3', 'listarTurma'],
    ['replace', '/pesquisarSincronizacao/4', 'pesquisarSincronizacao'],
    ['push', '/telaQueNaoExiste/5', undefined],
    ['replace', '/listarTurma', undefined],
  ] as const)('%s to %s takes the screen it names, and an address of no screen to the empty one', async (metodo, caminho, nome) => {
    const router = criarRoteador();
    await router.push('/login/1');
    await router[metodo](caminho);
    expect(router.currentRoute.value.name).toBe(nome);
    if (!nome) expect(router.currentRoute.value.path).toBe('/');
  });

  it('resolves the address of a screen not shown yet', () => {
    expect(criarRoteador().resolve('/listarTurma/9').name).toBe('listarTurma');
  });

  it('loads a screen ahead into its route, so that the move to it does not load it again', async () => {
    const router = criarRoteador();
    await router.push('/login/1');
    carregadas.length = 0;
    // The view is stored in the route record, which every showing shares, so the move to number 2
    // finds it loaded.
    await anteciparTela(router, 'listarTurma');
    expect(carregadas).toEqual(['listarTurma']);
    await router.push('/listarTurma/2');
    expect(router.currentRoute.value.name).toBe('listarTurma');
    expect(carregadas).toEqual(['listarTurma']);
  });

  it('leaves a view that failed to load ahead to the move, which asks again and says so', async () => {
    const router = criarRoteador();
    await router.push('/login/1');
    carregadas.length = 0;
    await expect(anteciparTela(router, 'home')).resolves.toBeUndefined();
    await router.push('/home/2').catch(() => undefined);
    // One entry from the attempt ahead and one from the move: a failed load leaves the loader in
    // the route.
    expect(carregadas).toEqual(['home', 'home']);
    expect(router.currentRoute.value.name).toBe('login');
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: MENSAGEM_TELA_NAO_CARREGADA });
  });
});
