/*
 * Runs the shared lock cases over Web Locks kept in memory, two adapters playing two tabs, then
 * checks the memory manager and the browser adapter on their own.
 */
import { describe, expect, it } from 'vitest';
import { CASOS_TRAVA, rodarCasoTrava, type AbasTrava } from '@teste/travas';
import { criarGerenciadorTravasMemoria, criarTravasMemoria, criarTravasNavegador } from './travas';

/** Two tabs of one browser, each with its own adapter over one set of held locks. */
function duasAbas(): AbasTrava {
  // Both managers share this set, so a name held through one tab is refused to the other.
  const detidas = new Set<string>();
  const abas = [criarTravasMemoria(detidas), criarTravasMemoria(detidas)];
  return {
    obter: (aba, nome) => abas[aba].obter(nome),
    obterDuasJuntas: (aba, nome) => Promise.all([abas[aba].obter(nome), abas[aba].obter(nome)]),
    async obterESoltarJa(aba, nome) {
      const pedido = abas[aba].obter(nome);
      // Released without awaiting the take: it is still on its way, so it answers false.
      abas[aba].liberar(nome);
      return pedido;
    },
    async obterSoltarEObter(aba, nome) {
      const primeiro = abas[aba].obter(nome);
      abas[aba].liberar(nome);
      // The second take waits for the first request to end; asked sooner, it would find this tab's
      // own lock still held.
      return Promise.all([primeiro, abas[aba].obter(nome)]);
    },
    async liberarEObter(aba, nome) {
      abas[aba].liberar(nome);
      return abas[aba].obter(nome);
    },
    async liberar(aba, nome) {
      abas[aba].liberar(nome);
    },
  };
}

describe('travas das abas (Web Locks em memória)', () => {
  it.each(CASOS_TRAVA.map((c) => [c.nome, c] as const))('%s', async (_nome, caso) => {
    expect(await rodarCasoTrava(duasAbas(), caso, 'diario-teste')).toEqual(caso.respostas);
  });

  it('as travas em memória respondem depois da chamada e não são reentrantes, como as do navegador', async () => {
    const gerenciador = criarGerenciadorTravasMemoria();
    const ordem: string[] = [];
    let soltar!: () => void;
    const primeira = gerenciador.request('x', { ifAvailable: true }, (trava) => {
      ordem.push(trava ? 'concedida' : 'negada');
      return new Promise<void>((r) => (soltar = r));
    });
    ordem.push('depois da chamada');
    // Gives the manager's microtask time to run the callback, which records the grant and sets
    // `soltar`.
    await Promise.resolve();
    await Promise.resolve();
    const segunda = await gerenciador.request('x', { ifAvailable: true }, async (trava) => {
      ordem.push(trava ? 'concedida' : 'negada');
    });
    expect(segunda).toBeUndefined();
    soltar();
    // The name leaves the set only after the callback's promise settles, so a request made right
    // after `soltar()` would still be refused.
    await primeira;
    await gerenciador.request('x', { ifAvailable: true }, async (trava) => {
      ordem.push(trava ? 'concedida' : 'negada');
    });
    expect(ordem).toEqual(['depois da chamada', 'concedida', 'negada', 'concedida']);
  });

  it('sem Web Locks (fora de um contexto seguro) toda tomada responde que sim', async () => {
    const travas = criarTravasNavegador(undefined);
    expect(await Promise.all([travas.obter('x'), travas.obter('x')])).toEqual([true, true]);
  });

  it('uma falha do navegador ao tomar é dita com o seu texto, e a tomada seguinte pede de novo', async () => {
    let vezes = 0;
    const travas = criarTravasNavegador({
      request: async () => {
        vezes += 1;
        throw new DOMException('The request was aborted.', 'AbortError');
      },
    });
    await expect(travas.obter('x')).rejects.toThrow('The request was aborted.');
    await expect(travas.obter('x')).rejects.toThrow('The request was aborted.');
    // One request per take: a failure clears the pending take, so the second `obter` does not get
    // the first one's rejection back.
    expect(vezes).toBe(2);
  });
});
