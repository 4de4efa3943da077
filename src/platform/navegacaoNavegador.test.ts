/*
 * Runs the browser navigation against a real in-memory router whose home route fails to load while
 * a flag is set. The history must fall back to the last screen reached, and the same request must
 * then succeed.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { criarNavegacaoNavegador } from './navegacaoNavegador';

const esperar = () => new Promise((ok) => setTimeout(ok, 0));

describe('the browser screen framework', () => {
  it('puts the history back on the screen shown when the next one cannot be loaded, so the move can be asked again', async () => {
    let falhar = true;
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { render: () => null } },
        { path: '/login/:s', component: { render: () => null } },
        { path: '/home/:s', component: () => (falhar ? Promise.reject(new Error('Failed to fetch')) : Promise.resolve({ render: () => null })) },
      ],
    });
    const caminhos: string[] = [];
    const navegacao = criarNavegacaoNavegador();
    navegacao.conectar(router, {
      handleNavigate(caminho) {
        caminhos.push(caminho);
        // A failed load rejects this promise too; the history is restored by the router's error
        // handler, so the rejection is dropped here.
        router.replace(caminho).catch(() => undefined);
      },
    });

    navegacao.abrir({ nome: 'login', recebidos: {} });
    await esperar();
    navegacao.abrir({ nome: 'home', recebidos: { idUsuario: '7' } });
    await esperar();
    expect(navegacao.atual()?.nome).toBe('login');
    expect(navegacao.temVoltar()).toBe(false);
    expect(router.currentRoute.value.path).toBe('/login/1');

    falhar = false;
    // Had the failed entry stayed current, this identical request would return it without
    // navigating.
    navegacao.abrir({ nome: 'home', recebidos: { idUsuario: '7' } });
    await esperar();
    // The failed attempt used up number 2, so the retry gets 3.
    expect(caminhos).toEqual(['/login/1', '/home/2', '/home/3']);
    expect(router.currentRoute.value.path).toBe('/home/3');
    expect(navegacao.historico().map((e) => e.nome)).toEqual(['login', 'home']);
  });
});
