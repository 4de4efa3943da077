/*
 * Drives aguardeService against the recorded dialogs and settable clock of ambiente(), reading the
 * overlay's present content and the history of what was shown. Hiding is deferred, so tests let a
 * turn pass after a removal before they expect null. The first groups cover the pending ids and
 * the older block, which doesn't count; the last two cover the words put on a long wait, first
 * with a real server that stays silent, then with faked timers. Some tests swap mostrarEspera or
 * esconderEspera for slower versions, to open a gap between asking and happening.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { encurtarLimitesRede, restaurarLimitesRede } from '@teste/limitesRede';
import { acompanharPedido, criarClienteHttpFetch, esperaDemorada, limiteEsperaResposta, type FalhaHttp } from '@/platform/http';
import type { AvisoEspera } from '@/platform/dialogos';
import { aguardeService, TEXTO_ESPERA_DEMORADA, TEXTO_LANCAMENTOS_GUARDADOS, TEXTOS_DEMORA } from './aguardeService';

/**
 * A function, so the content is read at the moment of the call: 'simples', 'sincronizacao', or
 * null when nothing is shown.
 */
const espera = () => ambiente().dialogos.espera;
/** Lets the deferred hide (a zero-delay timer) and the overlay calls run. */
const proximoTurno = () => new Promise((resolver) => setTimeout(resolver, 5));

/**
 * An overlay whose entrance takes a while, as Ionic's animation does, its changes one after
 * the other as the overlay's own queue runs them: each show is in place only when `entrou` is
 * called (the one already shown takes no time), and a hide asked for meanwhile waits for it.
 */
function esperaQueDemoraAEntrar() {
  const dialogos = ambiente().dialogos;
  // The originals are bound before being replaced below, so the slow versions can still end in
  // them and keep historicoEspera filled.
  const mostrarGravado = dialogos.mostrarEspera.bind(dialogos);
  const esconderGravado = dialogos.esconderEspera.bind(dialogos);
  const entrando: (() => void)[] = [];
  let fila: Promise<void> = Promise.resolve();
  // Chains on the last operation, so a hide asked for during an entrance can't start until that
  // entrance is over.
  const enfileirar = (operacao: () => Promise<void>) => (fila = fila.then(operacao));
  dialogos.mostrarEspera = (conteudo) =>
    enfileirar(async () => {
      // Content already in place neither parks nor adds a second entry to the history.
      if (dialogos.espera === conteudo) return;
      // Parks the show, and with it the whole queue, until entrou is called.
      await new Promise<void>((resolver) => entrando.push(resolver));
      await mostrarGravado(conteudo);
    });
  dialogos.esconderEspera = () => enfileirar(esconderGravado);
  const entrou = () => {
    // Releases the shows parked so far and empties the list; one that parks later needs another
    // call.
    for (const entrar of entrando.splice(0)) entrar();
  };
  return { dialogos, entrou };
}

describe('aguardeService: pendências', () => {
  it('ids do mesmo milissegundo são iguais; a primeira remoção mantém a espera, a segunda a esconde', async () => {
    // The id is the clock's millisecond, so a fixed clock forces the two ids to collide.
    ambiente().relogio.fixar('2024-03-05T12:00:00.000Z');
    const a = aguardeService.adicionarPendencia();
    const b = aguardeService.adicionarPendencia();
    expect(a).toBe(Date.parse('2024-03-05T12:00:00.000Z'));
    expect(b).toBe(a);
    expect(aguardeService.getPendencias()).toEqual([a, a]);
    expect(espera()).toBe('simples');

    // Takes one occurrence out of [a, a]. If it dropped both, the wait would vanish while the
    // second operation is still running.
    aguardeService.removerPendencia(a);
    await proximoTurno();
    expect(espera()).toBe('simples');
    aguardeService.removerPendencia(b);
    await proximoTurno();
    expect(espera()).toBeNull();
    expect(aguardeService.getPendencias()).toEqual([]);
  });

  it('remover um id que não está pendente não faz nada', async () => {
    ambiente().relogio.fixar(1000);
    const id = aguardeService.adicionarPendencia();
    // The one pending id is 1000, so 999 matches nothing and the wait must stay.
    aguardeService.removerPendencia(999);
    aguardeService.removerPendencia(undefined as unknown as number);
    await proximoTurno();
    expect(espera()).toBe('simples');
    aguardeService.removerPendencia(id);
    // The repeated removal finds nothing left; the single null in the history below shows that it
    // doesn't hide again.
    aguardeService.removerPendencia(id);
    await proximoTurno();
    expect(espera()).toBeNull();
    expect(ambiente().dialogos.historicoEspera).toEqual(['simples', null]);
  });

  it('esconder espera a próxima volta do laço de eventos', async () => {
    const id = aguardeService.adicionarPendencia();
    aguardeService.removerPendencia(id);
    // Checked in the same turn as the removal, before the deferred hide has had a chance to run.
    expect(espera()).toBe('simples');
    await proximoTurno();
    expect(espera()).toBeNull();
  });

  it('uma nova pendência pedida antes de a espera sumir a mantém', async () => {
    ambiente().relogio.fixar(1000);
    const a = aguardeService.adicionarPendencia();
    aguardeService.removerPendencia(a);
    ambiente().relogio.fixar(2000);
    // The hide for a is already due at this point, yet b is added before the turn ends, so the
    // hide must find it and give up.
    const b = aguardeService.adicionarPendencia();
    await proximoTurno();
    expect(espera()).toBe('simples');
    aguardeService.removerPendencia(b);
    await proximoTurno();
    expect(espera()).toBeNull();
  });

  it('a espera que ainda está entrando quando a última pendência sai fica para a pendência da tela seguinte, sem sumir e voltar', async () => {
    const { dialogos, entrou } = esperaQueDemoraAEntrar();
    ambiente().relogio.fixar(1000);
    const daHome = aguardeService.adicionarPendencia();
    // Nothing has entered yet: the show is still parked when its pending id goes.
    aguardeService.removerPendencia(daHome);
    await proximoTurno();
    ambiente().relogio.fixar(2000);
    const daTelaSeguinte = aguardeService.adicionarPendencia();
    entrou();
    // A hide queued during the earlier turn would run right after this entrance, and the second
    // show would park behind it with nobody to release it, leaving null below instead of
    // 'simples'.
    await proximoTurno();
    expect(espera()).toBe('simples');
    aguardeService.removerPendencia(daTelaSeguinte);
    await proximoTurno();
    expect(espera()).toBeNull();
    expect(dialogos.historicoEspera).toEqual(['simples', null]);
  });

  it('esconder espera a espera mostrada entrar por inteiro', async () => {
    const { dialogos, entrou } = esperaQueDemoraAEntrar();
    const id = aguardeService.adicionarPendencia();
    aguardeService.removerPendencia(id);
    await proximoTurno();
    // Empty because neither change is done: the show hasn't entered, and the hide must not
    // overtake it.
    expect(dialogos.historicoEspera).toEqual([]);
    entrou();
    await proximoTurno();
    expect(dialogos.historicoEspera).toEqual(['simples', null]);
  });

  it('diz aos diálogos quando a espera sai: o fim chega só quando ela sumiu por inteiro, ou quando uma nova pendência a mantém', async () => {
    const dialogos = ambiente().dialogos;
    const esconder = dialogos.esconderEspera.bind(dialogos);
    // The wait takes a while to leave, as Ionic's fading does.
    let saiu = () => undefined as void;
    // The hide stays open until saiu is called, and the recorded one runs after that, so
    // dialogos.espera keeps its value while the wait fades.
    dialogos.esconderEspera = () => new Promise<void>((r) => (saiu = r)).then(esconder);
    const fins: boolean[] = [];
    dialogos.saindo = (fim) => {
      // push returns the new length, so minus 1 gives the index of this exit's slot, which turns
      // true once its end promise resolves.
      const i = fins.push(false) - 1;
      void fim.then(() => (fins[i] = true));
    };
    ambiente().relogio.fixar(1000);
    const id = aguardeService.adicionarPendencia();
    aguardeService.removerPendencia(id);
    // The exit is announced during the removal itself, before the deferred hide, and its end is
    // still open.
    expect(fins).toEqual([false]);
    await proximoTurno();
    // The turn has passed, but saiu hasn't been called: a hide in progress doesn't count as
    // finished.
    expect(fins).toEqual([false]);
    saiu();
    await proximoTurno();
    expect([fins, dialogos.espera]).toEqual([[true], null]);

    ambiente().relogio.fixar(2000);
    const a = aguardeService.adicionarPendencia();
    aguardeService.removerPendencia(a);
    ambiente().relogio.fixar(3000);
    const b = aguardeService.adicionarPendencia();
    await proximoTurno();
    // The second end resolves although saiu wasn't called again, because b kept the wait on screen
    // and there is no exit left to await.
    expect([fins, dialogos.espera]).toEqual([[true, true], 'simples']);
    aguardeService.removerPendencia(b);
    await proximoTurno();
    // Lets the last hide finish, so no promise is left open behind the test.
    saiu();
  });

  it('define os estilos da barra de status ao mostrar e ao esconder', async () => {
    const id = aguardeService.adicionarPendencia();
    aguardeService.removerPendencia(id);
    await proximoTurno();
    expect(ambiente().barraStatus.estilos).toEqual(['padrao', 'claro']);
  });
});

// The older block is a plain on/off signal beside the list of pending ids. These tests fix how the
// two mix: which content wins, and what a release of one does to the other.
describe('aguardeService: bloqueio antigo', () => {
  it('bloquearTela duas vezes e um desbloquearTela esconde (não conta)', async () => {
    aguardeService.bloquearTela();
    // The second block adds nothing to release, so one desbloquearTela is enough.
    aguardeService.bloquearTela(true);
    expect(espera()).toBe('simples');
    await aguardeService.desbloquearTela();
    await proximoTurno();
    expect(espera()).toBeNull();
    expect(ambiente().dialogos.historicoEspera).toEqual(['simples', null]);
  });

  it('bloquearTela avisa no log que está obsoleto', () => {
    aguardeService.bloquearTela();
    // The warning has to name adicionarPendencia, the call to use instead.
    const aviso = ambiente().log.linhas.find((l) => l.nivel === 'warn');
    expect(aviso?.texto).toContain('adicionarPendencia');
  });

  it('bloquearTela e depois bloquearTelaSincronizacao: fica o conteúdo simples', () => {
    aguardeService.bloquearTela();
    aguardeService.bloquearTelaSincronizacao();
    expect(espera()).toBe('simples');
  });

  it('adicionarPendencia troca o conteúdo de sincronização pelo simples', () => {
    aguardeService.bloquearTelaSincronizacao();
    expect(espera()).toBe('sincronizacao');
    // Unlike a second block, a pending id does replace content that is already showing.
    aguardeService.adicionarPendencia();
    expect(espera()).toBe('simples');
  });

  it('desbloquearTela com pendências esconde; removê-las depois não muda nada visível', async () => {
    ambiente().relogio.fixar(1000);
    const a = aguardeService.adicionarPendencia();
    ambiente().relogio.fixar(2000);
    const b = aguardeService.adicionarPendencia();
    // Hides the overlay without touching the list: 1000 and 2000 are still pending afterwards and
    // have to be removed by their owners.
    aguardeService.desbloqueioPadrao();
    await proximoTurno();
    expect(espera()).toBeNull();
    expect(aguardeService.getPendencias()).toEqual([a, b]);
    aguardeService.removerPendencia(a);
    aguardeService.removerPendencia(b);
    await proximoTurno();
    expect(espera()).toBeNull();
    // A single null: removing the two ids later asks for no further hide.
    expect(ambiente().dialogos.historicoEspera).toEqual(['simples', null]);
  });

  it('remover a última pendência esconde também o que o bloqueio antigo mostrou e limpa o sinal', async () => {
    aguardeService.bloquearTela();
    const id = aguardeService.adicionarPendencia();
    // No desbloquearTela was called, yet the last removal takes the older block down too.
    aguardeService.removerPendencia(id);
    await proximoTurno();
    expect(espera()).toBeNull();
    aguardeService.bloquearTelaSincronizacao();
    // With the earlier block still in force this would read 'simples', as in the test that calls
    // both blocks in a row.
    expect(espera()).toBe('sincronizacao');
  });

  it('um bloqueio pedido antes de a espera sumir a mantém', async () => {
    aguardeService.bloquearTela();
    await aguardeService.desbloquearTela();
    // Comes after the release but before the deferred hide, which must see the new block and leave
    // the wait up.
    aguardeService.bloquearTela();
    await proximoTurno();
    expect(espera()).toBe('simples');
  });

  describe('desbloquearTela(true), ao fim de uma sincronização', () => {
    it.each([
      ['o usuário marcou fechar automaticamente', { usuario: '{"idUsuario":1}', isFecharSincronizacaoAutomaticamente: 'true' }, null],
      ['o usuário não marcou', { usuario: '{"idUsuario":1}', isFecharSincronizacaoAutomaticamente: 'false' }, 'sincronizacao'],
      ['não há usuário guardado', { isFecharSincronizacaoAutomaticamente: 'true' }, 'sincronizacao'],
    ] as const)('quando %s', async (_caso, chaves, esperado) => {
      // Stored before the release because desbloquearTela(true) decides from storage. It hides
      // when the preference is 'true' and a user is stored; the third case has 'true' but no user,
      // so the wait stays.
      for (const [chave, valor] of Object.entries(chaves)) await ambiente().armazenamento.definir(chave, valor);
      aguardeService.bloquearTelaSincronizacao();
      await aguardeService.desbloquearTela(true);
      await proximoTurno();
      expect(espera()).toBe(esperado);
      // "CONTINUAR" of the progress dialog hides it without the flag.
      await aguardeService.desbloquearTela();
      await proximoTurno();
      expect(espera()).toBeNull();
    });
  });
});

describe('aguardeService: uma espera pela resposta que passa da espera comum', () => {
  // A backend that reads the whole body and never answers, as a line dead once the body left.
  let servidor: Server;
  let url: string;
  beforeAll(async () => {
    servidor = createServer((pedido) => pedido.resume());
    // Port 0 lets the system pick a free one, so the address can be built only once listening has
    // begun.
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
    url = 'http://127.0.0.1:' + (servidor.address() as AddressInfo).port + '/ws/seguranca/dump';
  });
  afterAll(async () => {
    // The unanswered requests hold their connections open, and close would wait for them; they are
    // cut first.
    servidor.closeAllConnections();
    await new Promise((fim) => servidor.close(fim));
  });
  afterEach(async () => {
    restaurarLimitesRede();
    // A request a failed assertion left waiting on the dead server ends here, not in the next test.
    esperaDemorada.cancelar();
    // The long wait is shared by the tests of the file, so the next one must not start until the
    // cancelled request has let go of it.
    await vi.waitFor(() => expect(esperaDemorada.ativa()).toBe(false));
  });

  it('a espera comum ganha o aviso de conexão lenta e "Cancelar", que termina o pedido como uma falha de conexão e tira o aviso', async () => {
    // 400 ms for the answer to begin, at most 10 s more for the body: the plain wait passes long before the bound.
    encurtarLimitesRede({ inatividade: 5000, esperaResposta: 400, taxaMinima: { bytes: 100, ms: 1000 } });
    const dialogos = ambiente().dialogos;
    const id = aguardeService.adicionarPendencia();
    // Both outcomes are turned into values, so the later await can compare the failure's fields
    // instead of throwing.
    const pedido = criarClienteHttpFetch()
      .post(url, { mensagem: 'x'.repeat(20_000) })
      .then(
        () => 'respondeu',
        (falha: FalhaHttp) => [falha.status, falha.semResposta, falha.statusText],
      );
    // 200 ms is half the 400 ms bound, so no words yet; the next 400 ms bring it to about 600 and
    // past the bound.
    await new Promise((r) => setTimeout(r, 200));
    expect([dialogos.espera, dialogos.aviso]).toEqual(['simples', null]);
    await new Promise((r) => setTimeout(r, 400));
    expect(dialogos.espera).toBe('simples');
    expect(dialogos.aviso && { texto: dialogos.aviso.texto, botao: dialogos.aviso.botao }).toEqual({
      texto: 'A conexão está lenta: o servidor ainda não respondeu. Os lançamentos continuam guardados neste dispositivo.',
      botao: 'Cancelar',
    });
    expect(aguardeService.esperaDemorada.value).toBe(true);

    // Touches the notice's own button, the same path the user takes, and the request must end as a
    // failure with status 0 and no response.
    dialogos.aviso!.aoTocar();
    expect(await pedido).toEqual([0, true, 'pedido cancelado pelo usuário']);
    await proximoTurno();
    // The words leave with the request, but the wait stays, since the operation still holds its
    // pending id.
    expect([dialogos.espera, dialogos.aviso, aguardeService.esperaDemorada.value]).toEqual(['simples', null, false]);
    aguardeService.removerPendencia(id);
    await proximoTurno();
    expect(dialogos.espera).toBeNull();
    // The plain wait, then the same wait with the words, then hidden: the end of the long request
    // never brings the plain wait back over what the operation shows next (its alert).
    expect(dialogos.historicoEspera).toEqual(['simples', 'simples', null]);
  });

  it('as palavras dizem o que fica guardado para a operação que as pede', async () => {
    encurtarLimitesRede({ inatividade: 5000, esperaResposta: 300, taxaMinima: { bytes: 100, ms: 1000 } });
    const dialogos = ambiente().dialogos;
    // The label ties these words to the request below that carries the same 'relato'; the text
    // replaces the default sentence about the entries.
    const id = aguardeService.adicionarPendencia({ guardado: { rotulo: 'relato', texto: 'O texto do relato continua guardado.' } });
    const pedido = criarClienteHttpFetch()
      .post(url, { mensagem: 'x'.repeat(20_000) }, { rotulo: 'relato' })
      .catch(() => undefined);
    await vi.waitFor(() => expect(dialogos.aviso?.texto).toBe('A conexão está lenta: o servidor ainda não respondeu. O texto do relato continua guardado.'));
    // Ends the request through the service instead of the notice's button.
    aguardeService.cancelarEspera();
    await pedido;
    aguardeService.removerPendencia(id);
    await proximoTurno();
    // The next operation's wait says the entries again.
    const outra = aguardeService.adicionarPendencia();
    const outroPedido = criarClienteHttpFetch()
      .post(url, { mensagem: 'x'.repeat(20_000) })
      .catch(() => undefined);
    // The earlier words went away with their pending id, so an operation that asks for none gets
    // the default text.
    await vi.waitFor(() => expect(dialogos.aviso?.texto).toBe(TEXTO_ESPERA_DEMORADA));
    aguardeService.cancelarEspera();
    await outroPedido;
    aguardeService.removerPendencia(outra);
  });
});

describe('aguardeService: as palavras de uma espera longa', () => {
  // The clock of the timers and of performance.now() is the test's: a wait of minutes takes none.
  beforeEach(() => {
    // Just these three are faked; Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  /** The requests a test follows, ended after it whatever it asserted. */
  const seguidos: ReturnType<typeof acompanharPedido>[] = [];
  const acompanhar = (...argumentos: Parameters<typeof acompanharPedido>) => {
    const pedido = acompanharPedido(...argumentos);
    seguidos.push(pedido);
    return pedido;
  };
  afterEach(() => {
    // Ended while the fake clock is still in place, so a timer they clear is one set on that same
    // clock. splice empties the list for the next test.
    for (const pedido of seguidos.splice(0)) pedido.encerrar();
    vi.useRealTimers();
  });
  // The async form also lets promise callbacks run between timers, which the overlay calls need.
  const passar = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  const semFim = () => undefined;

  it('um pedido que começa tarde numa espera coberta é anunciado contado do início da espera, não do seu', async () => {
    const dialogos = ambiente().dialogos;
    const id = aguardeService.adicionarPendencia();
    // One second past the limit and still no words: a wait with no request being followed isn't
    // announced.
    await passar(limiteEsperaResposta.ms + 1000);
    expect(dialogos.aviso).toBeNull();
    const pedido = acompanhar(semFim);
    // No time is added, yet the words appear. Counted from the request's own start, they would
    // need the whole limit again.
    await passar(0);
    expect(dialogos.aviso?.texto).toBe(TEXTO_ESPERA_DEMORADA);
    pedido.encerrar();
    aguardeService.removerPendencia(id);
    await passar(10);
  });

  const RELATO = { rotulo: 'relato', texto: 'O texto do relato continua guardado.' };
  it.each([
    ['o pedido da própria operação', 'relato', 'O texto do relato continua guardado.'],
    ['um pedido sem rótulo', undefined, TEXTO_LANCAMENTOS_GUARDADOS],
    ['um pedido de outra operação', 'sincronizacao', TEXTO_LANCAMENTOS_GUARDADOS],
  ])('com a espera do relatório pendente, %s que demora diz o que fica guardado para ele', async (_caso, rotulo, guardado) => {
    const dialogos = ambiente().dialogos;
    const id = aguardeService.adicionarPendencia({ guardado: RELATO });
    // A second pending id without words of its own, to show that the choice follows the request's
    // label and not the latest operation.
    const outra = aguardeService.adicionarPendencia();
    const pedido = acompanhar(semFim, { fase: 'enviando', rotulo });
    await passar(limiteEsperaResposta.ms);
    // Two choices meet here: the request's phase gives the first sentence and its label the
    // second. 'relato' matches the pending operation; no label, or 'sincronizacao', falls back to
    // the entries.
    expect(dialogos.aviso?.texto).toBe(TEXTOS_DEMORA.enviando + ' ' + guardado);
    pedido.encerrar();
    aguardeService.removerPendencia(id);
    aguardeService.removerPendencia(outra);
    await passar(10);
  });

  it('depois que a operação termina, as fases que chegam não põem nem trocam palavras na espera que sai', async () => {
    const dialogos = ambiente().dialogos;
    const mostrar = dialogos.mostrarEspera.bind(dialogos);
    const esconder = dialogos.esconderEspera.bind(dialogos);
    let mostrado: AvisoEspera | undefined;
    dialogos.mostrarEspera = async (conteudo, aviso) => {
      // Keeps the notice object itself, not a copy, so later reads show what a fading overlay
      // would display. A show without a notice doesn't clear it.
      if (aviso) mostrado = aviso;
      await mostrar(conteudo, aviso);
    };
    // The wait takes a while to leave (Ionic's fading), and shows what its words object says meanwhile.
    let saiu = () => undefined as void;
    dialogos.esconderEspera = () => new Promise<void>((r) => (saiu = r)).then(esconder);

    const id = aguardeService.adicionarPendencia({ guardado: RELATO });
    // No phase is passed, and the words expected below are those of 'esperando'.
    const pedido = acompanhar(semFim, { rotulo: 'relato' });
    await passar(limiteEsperaResposta.ms);
    expect(mostrado && { visivel: mostrado.visivel, texto: mostrado.texto }).toEqual({
      visivel: true,
      texto: TEXTOS_DEMORA.esperando + ' O texto do relato continua guardado.',
    });
    // The text is copied as a string, since the object may change under the test.
    const antes = mostrado!.texto;
    pedido.encerrar();
    aguardeService.removerPendencia(id);
    // A request of the leaving screen's, before and while the wait fades: counted from the wait's start, long at once.
    const tardio = acompanhar(semFim, { fase: 'enviando' });
    await passar(0);
    // The late request is long at once, yet it must not bring words back: the notice turns
    // invisible and its text stays frozen, so nothing flickers during the fade.
    expect([mostrado!.visivel, mostrado!.texto]).toEqual([false, antes]);
    // Lets the deferred hide begin, which puts the real resolver in saiu. The phases below then
    // arrive in the middle of the fade.
    await passar(10);
    for (const fase of ['esperando', 'recebendo', 'enviando'] as const) {
      tardio.fase(fase);
      expect([mostrado!.visivel, mostrado!.texto]).toEqual([false, antes]);
    }
    saiu();
    await passar(10);
    // The plain wait, the same wait with words, then hidden: the late request left no entry.
    expect(dialogos.historicoEspera).toEqual(['simples', 'simples', null]);
    tardio.encerrar();
  });
});
