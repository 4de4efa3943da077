/*
 * Runs the history mirror between a fake browser history and the app's real one, and checks that
 * both end on the same screens. `montar` closes the loop: a change in the app reaches
 * `espelho.sincronizar`, which writes to the fake history, and a move of the fake history reaches
 * `espelho.aoMoverNavegador`, which calls back into the app. Moves land on a timer, so the tests
 * await `assentar` before they compare the two sides.
 */
import { describe, expect, it } from 'vitest';
import { criarHistorico, type Navegacao } from './navegacao';
import { criarEspelhoHistorico, type HistoriaNavegador } from './historicoNavegador';

/** A browser history: entries, the one it stands on, and moves that arrive later as a `popstate`. */
function criarNavegadorFalso() {
  // The app starts on the second entry, with a null state as on a first load. The mirror's first
  // write replaces that entry, so "fora" stays right behind the first screen.
  const entradas: { estado: unknown; endereco: string }[] = [
    { estado: null, endereco: 'fora' },
    { estado: null, endereco: '' },
  ];
  let indice = 1;
  let aoMover: (estado: unknown) => void = () => undefined;
  const historia: HistoriaNavegador = {
    get state() {
      return entradas[indice].estado;
    },
    pushState(estado, _t, endereco = '') {
      // A push drops the entries ahead, as a browser does: standing on 1 of four entries,
      // `splice(2)` keeps two and the new one lands on 2.
      entradas.splice(indice + 1);
      entradas.push({ estado, endereco });
      indice++;
    },
    replaceState(estado, _t, endereco = '') {
      entradas[indice] = { estado, endereco };
    },
    go(delta) {
      // The destination is fixed when the move is asked for, while `indice` changes only on
      // arrival, so two calls made in the same tick both count from the same entry.
      const destino = indice + delta;
      // A move past either end is silently ignored: no `popstate` follows.
      if (destino < 0 || destino >= entradas.length) return;
      setTimeout(() => {
        indice = destino;
        // The page before the app is another document: going there leaves the app, no popstate.
        if (entradas[indice].endereco !== 'fora') aoMover(entradas[indice].estado);
      }, 1);
    },
  };
  return {
    historia,
    ouvir(f: (estado: unknown) => void) {
      aoMover = f;
    },
    /** The user's back or forward button. */
    apertar(delta: number) {
      historia.go(delta);
    },
    /** The addresses up to the one shown (the page before the app is "fora"). */
    ate: () => entradas.slice(0, indice + 1).map((e) => e.endereco),
    enderecoAtual: () => entradas[indice].endereco,
  };
}

/**
 * 20 ms outlasts a few chained 1 ms moves and the promises between them, yet stays far below the
 * mirror's own 1000 ms wait, so its timeout never settles a test.
 */
const assentar = () => new Promise((ok) => setTimeout(ok, 20));

function montar() {
  const navegador = criarNavegadorFalso();
  // The mirror and the app history need each other, so the mirror is built first and its actions
  // read this variable only when they run.
  let navegacao: Navegacao | null = null;
  const espelho = criarEspelhoHistorico(navegador.historia, {
    voltar: () => navegacao?.voltarComoATela(),
    async avancar(nome, recebidos) {
      // A refusal opens nothing. The mirror applies the app history once this promise settles, and
      // that brings the browser back.
      if (await navegacao?.podeSairDaTela()) navegacao?.abrir({ nome, recebidos });
    },
  });
  navegacao = criarHistorico({ exibir: () => undefined, historicoAlterado: (e) => espelho.sincronizar(e) });
  navegador.ouvir((estado) => espelho.aoMoverNavegador(estado));
  const nav = navegacao;
  const abrir = (nome: string, recebidos: Record<string, string> = {}) => nav.abrir({ nome, recebidos });
  const pilha = () => nav.historico().map((e) => e.nome);
  /** The browser's entries of the app, up to where it stands. */
  const doNavegador = () =>
    navegador
      .ate()
      .slice(1)
      .map((e) => e.replace(/^#\/([^/]+)\/\d+$/, '$1'));
  return { navegador, nav, abrir, pilha, doNavegador, espelho };
}

describe('o histórico do navegador acompanha o do aplicativo', () => {
  it('cada tela aberta é uma entrada do navegador, e o voltar do navegador percorre as mesmas telas sem sair do aplicativo', async () => {
    const { navegador, nav, abrir, pilha, doNavegador } = montar();
    abrir('home');
    nav.limpar();
    abrir('listarUnidade');
    abrir('listarModulo', { idTurma: '7' });
    abrir('listarAula', { idTurma: '7' });
    await assentar();
    // The first screen took over the app's starting entry instead of adding one, so four screens
    // make four entries after "fora".
    expect(doNavegador()).toEqual(['home', 'listarUnidade', 'listarModulo', 'listarAula']);

    const vistas: string[] = [];
    for (let i = 0; i < 3; i++) {
      navegador.apertar(-1);
      await assentar();
      vistas.push(nav.atual()?.nome ?? '');
      // Checked at each step, so that a back counted twice would show. After the first one the
      // browser stands on position 2 and the app holds three screens, so the mirror has nothing
      // left to move.
      expect(doNavegador()).toEqual(pilha());
    }
    expect(vistas).toEqual(['listarModulo', 'listarUnidade', 'home']);
    expect(navegador.enderecoAtual()).toMatch(/^#\/home\/\d+$/);
  });

  it('o voltar do aplicativo também recua o navegador, e o avançar do navegador abre de novo a tela deixada', async () => {
    const { navegador, nav, abrir, pilha, doNavegador } = montar();
    abrir('home');
    abrir('listarUnidade');
    abrir('listarModulo', { idTurma: '7' });
    await assentar();
    nav.voltar();
    await assentar();
    // The mirror steps back with `go` and leaves the third entry ahead, still valid, which is what
    // the forward below relies on.
    expect(doNavegador()).toEqual(['home', 'listarUnidade']);

    navegador.apertar(1);
    await assentar();
    // The mirror's entry keeps the name and the `recebidos` the screen was opened with, and the
    // forward opens it from those.
    expect(nav.atual()).toMatchObject({ nome: 'listarModulo', recebidos: { idTurma: '7' } });
    expect(doNavegador()).toEqual(pilha());
  });

  it('com uma pergunta de saída respondida "Não", a tela fica e o navegador volta a mostrá-la', async () => {
    const { navegador, nav, abrir, pilha, doNavegador } = montar();
    abrir('home');
    abrir('lancarFrequenciaBimestralGlobal');
    const perguntas: string[] = [];
    let resposta = false;
    const atual = nav.atual();
    if (!atual) throw new Error('sem tela');
    // This action takes the place of a plain back: the app history changes only if it calls
    // `nav.voltar` itself. `resposta` is read at each press, so one registration serves both
    // answers.
    nav.registrarAcaoVoltar(atual.id, {
      async voltar() {
        perguntas.push('As informações não foram gravadas, deseja realmente sair?');
        if (resposta) nav.voltar();
      },
    });
    await assentar();

    navegador.apertar(-1);
    await assentar();
    expect(perguntas).toHaveLength(1);
    expect(nav.atual()?.nome).toBe('lancarFrequenciaBimestralGlobal');
    // The browser had already stepped back to position 0 when the answer came. The app still holds
    // two screens, so the mirror pushes the second one again.
    expect(doNavegador()).toEqual(pilha());

    resposta = true;
    navegador.apertar(-1);
    await assentar();
    expect(perguntas).toHaveLength(2);
    expect(pilha()).toEqual(['home']);
    expect(doNavegador()).toEqual(['home']);
  });

  it('o avançar não deixa a tela que pergunta antes de sair quando a resposta é "Não"', async () => {
    const { navegador, nav, abrir, pilha, doNavegador } = montar();
    abrir('home');
    abrir('listarModulo');
    await assentar();
    nav.voltar();
    await assentar();
    const atual = nav.atual();
    if (!atual) throw new Error('sem tela');
    // `podeSair` is what refuses the forward here; `voltar` alone would let the screen go.
    nav.registrarAcaoVoltar(atual.id, { voltar: () => nav.voltar(), podeSair: () => false });
    navegador.apertar(1);
    await assentar();
    expect(pilha()).toEqual(['home']);
    // The forward left the browser on position 1 with one screen in the app, so the mirror steps
    // it back to 0.
    expect(doNavegador()).toEqual(['home']);
  });

  // Each row rewrites the same stack of four screens in its own way and names the screens that
  // must remain.
  it.each([
    [
      'o salto de volta pelo menu',
      (nav: Navegacao, abrir: (n: string) => unknown) => {
        const visita = nav.historico().find((e) => e.nome === 'listarUnidade');
        if (visita) nav.definirVoltarPara(visita.id);
        abrir('listarUnidade');
      },
      ['home', 'listarUnidade'],
    ],
    [
      'a remoção da entrada de volta',
      (nav: Navegacao) => {
        // Takes out `listarModulo`, the entry just before the current one. Both sides share two
        // entries, so the browser steps from position 3 to 2 and that entry is replaced by
        // `listarAula`.
        nav.removerVoltar();
      },
      ['home', 'listarUnidade', 'listarAula'],
    ],
    [
      'o histórico limpo ao abrir o início',
      (nav: Navegacao, abrir: (n: string) => unknown) => {
        abrir('home');
        nav.limpar();
      },
      ['home'],
    ],
  ])('%s deixa no navegador só as telas que o aplicativo guarda', async (_nome, reescrever, esperado) => {
    const { navegador, nav, abrir, pilha, doNavegador } = montar();
    abrir('home');
    abrir('listarUnidade');
    abrir('listarModulo');
    abrir('listarAula');
    await assentar();
    reescrever(nav, abrir);
    await assentar();
    expect(pilha()).toEqual(esperado);
    expect(doNavegador()).toEqual(esperado);

    // a back then shows what the app's own back shows; at the first screen it leaves, as a browser does
    navegador.apertar(-1);
    await assentar();
    // With a single screen the back lands on "fora", which sends no `popstate`: the app's stack
    // does not change, and only the address tells that the app was left.
    if (esperado.length > 1) {
      expect(pilha()).toEqual(esperado.slice(0, -1));
      expect(doNavegador()).toEqual(pilha());
    } else {
      expect(navegador.enderecoAtual()).toBe('fora');
    }
  });

  it('depois do histórico limpo, o avançar não reabre uma tela descartada', async () => {
    const { navegador, nav, abrir, pilha, doNavegador } = montar();
    abrir('home');
    abrir('listarUnidade');
    abrir('listarModulo');
    await assentar();
    abrir('login');
    nav.limpar();
    await assentar();
    expect(doNavegador()).toEqual(['login']);
    // The browser still has the discarded entries ahead, but replacing the first one marked them
    // invalid. The forward therefore opens nothing, and the mirror steps back from position 1 to
    // 0.
    navegador.apertar(1);
    await assentar();
    expect(pilha()).toEqual(['login']);
    expect(doNavegador()).toEqual(['login']);
  });

  it('trocar a tela atual substitui a entrada do navegador, sem criar outra', async () => {
    const { nav, abrir, doNavegador } = montar();
    abrir('home');
    abrir('listarUnidade');
    // Only position 1 differs from the app history and the browser already stands there, so the
    // mirror replaces that entry without a move or a push.
    nav.abrir({ nome: 'listarTurma', recebidos: {}, substituir: true });
    await assentar();
    expect(doNavegador()).toEqual(['home', 'listarTurma']);
  });
});
