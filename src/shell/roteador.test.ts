import { describe, expect, it, vi } from 'vitest';
import { ambiente } from '@/test/preparar';
import { criarRoteador, MENSAGEM_TELA_NAO_CARREGADA } from './roteador';

const carregarServicos = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('./servicosAdiados', () => ({ carregarServicos }));
vi.mock('./telas', () => ({
  telaDisponivel: () => true,
  carregadorDaTela: (nome: string) => () =>
    nome === 'home' ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve({ render: () => null }),
}));

describe('the router of the browser build', () => {
  it('builds sign-in without the services, and every other screen with them', async () => {
    const router = criarRoteador();
    await router.push('/login/1');
    expect(carregarServicos).not.toHaveBeenCalled();
    await router.push('/listarUnidade/2');
    expect(carregarServicos).toHaveBeenCalledTimes(1);
    expect(router.currentRoute.value.name).toBe('listarUnidade');
  });

  it('says so when a screen could not be loaded, and keeps the one shown', async () => {
    const router = criarRoteador();
    await router.push('/login/1');
    await router.push('/home/2').catch(() => undefined);
    expect(router.currentRoute.value.name).toBe('login');
    expect(ambiente().dialogos.ultimoAlerta()).toMatchObject({ titulo: 'Erro', mensagemHtml: MENSAGEM_TELA_NAO_CARREGADA });
  });
});
