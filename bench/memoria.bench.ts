// The memory of the largest download: the large teacher's first synchronisation in headless
// Chromium, with the renderer's resident memory (the process that runs the page and its
// workers, read from /proc) before the tap, sampled often during it, and once it has settled;
// the JS heaps of the page and of every worker (the database's and the thread that reads the
// answer), through the DevTools protocol; and the answer's size.
import { readFileSync, readdirSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';
import { abrirApp } from '../e2e/ambiente';
import { construirAppBench, meta } from './medicao';
import { seedGrande } from '../backend-teste/seed';

const MIB = 1024 * 1024;
const mib = (bytes: number) => `${(bytes / MIB).toFixed(1)} MiB`;
/** Growth of the renderer at the download's peak over its state before the tap. */
const META_PICO_MIB = 100;
/** What may stay of that growth once the synchronisation has settled. */
const META_DEPOIS_MIB = 20;
/** How often the renderer's memory is read during the download (ms). */
const INTERVALO_AMOSTRA_MS = 20;

type Diario = {
  globais: { URL_BACKEND: string };
  loginService: { validarUsuario(f: { login: string; senha: string; lembrarDeMim: boolean }): Promise<{ ok: boolean }> };
  conexaoService: { recuperarBanco(id: string): void };
  criarTabelasService: { criarTabelas(): Promise<void> };
  sincronizacaoService: { sincronizar(): Promise<unknown> };
  tempoSincronizacaoService: { setRealizouSincronizacao(v: boolean): Promise<void> };
};

/** The processes below this one, with their command lines. */
function descendentes(raiz: number): { pid: number; linha: string }[] {
  const filhos = new Map<number, number[]>();
  for (const nome of readdirSync('/proc')) {
    if (!/^\d+$/.test(nome)) continue;
    try {
      const stat = readFileSync(`/proc/${nome}/stat`, 'utf8');
      const pai = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      filhos.set(pai, [...(filhos.get(pai) ?? []), Number(nome)]);
    } catch {
      // gone meanwhile
    }
  }
  const achados: { pid: number; linha: string }[] = [];
  const pendentes = [...(filhos.get(raiz) ?? [])];
  while (pendentes.length > 0) {
    const pid = pendentes.pop()!;
    pendentes.push(...(filhos.get(pid) ?? []));
    try {
      achados.push({ pid, linha: readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ') });
    } catch {
      // gone meanwhile
    }
  }
  return achados;
}

/** Resident memory of a process, in bytes (0 once it is gone). */
function rss(pid: number): number {
  try {
    const linha = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return linha ? Number(linha[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** Resident memory of a process by kind (anonymous, files, shared memory), as the kernel tells it. */
function rssPorTipo(pid: number): string {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (nome: string) => Number(new RegExp(nome + ':\\s+(\\d+) kB').exec(status)?.[1] ?? 0) * 1024;
    return `anônima ${mib(kb('RssAnon'))}, arquivos ${mib(kb('RssFile'))}, compartilhada ${mib(kb('RssShmem'))}`;
  } catch {
    return 'processo encerrado';
  }
}

/** A DevTools session: the page's own, or a worker's reached through its parent's session. */
interface Sessao {
  rotulo: string;
  enviar<T>(metodo: string, parametros?: Record<string, unknown>): Promise<T>;
}

/**
 * The page's session and one for each worker it starts (and each worker's workers), attached
 * as they start and dropped as they end; `sessoes` holds the ones alive.
 */
async function sessoesDoPagina(cdp: CDPSession): Promise<Map<string, Sessao>> {
  const sessoes = new Map<string, Sessao>();
  const raiz: Sessao = { rotulo: 'página', enviar: (m, p) => cdp.send(m as never, p as never) as never };
  sessoes.set('', raiz);
  let proximoId = 1;
  const respostas = new Map<number, { ok: (v: unknown) => void; falha: (e: unknown) => void }>();
  // Messages of a worker's session arrive wrapped by the session above it.
  const tratar = (pai: Sessao, evento: { method?: string; params?: Record<string, unknown>; id?: number; result?: unknown; error?: unknown }) => {
    if (evento.id !== undefined) {
      const r = respostas.get(evento.id);
      respostas.delete(evento.id);
      if (evento.error) r?.falha(new Error(JSON.stringify(evento.error)));
      else r?.ok(evento.result);
      return;
    }
    if (evento.method === 'Target.attachedToTarget') {
      const { sessionId, targetInfo } = evento.params as { sessionId: string; targetInfo: { type: string; url: string } };
      const sessao: Sessao = {
        rotulo: 'worker ' + (targetInfo.url.split('/').pop() ?? targetInfo.url).replace(/-[\w-]{8}\.js$/, '.js').replace(/\?.*$/, ''),
        enviar: <T>(metodo: string, parametros: Record<string, unknown> = {}) =>
          new Promise<T>((ok, falha) => {
            const id = proximoId++;
            respostas.set(id, { ok: ok as (v: unknown) => void, falha });
            // A worker that ends meanwhile never answers.
            setTimeout(() => {
              if (respostas.delete(id)) falha(new Error(metodo + ': sem resposta'));
            }, 5000);
            pai.enviar('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method: metodo, params: parametros }) }).catch(falha);
          }),
      };
      sessoes.set(sessionId, sessao);
      filhas.set(sessionId, sessao);
      void sessao.enviar('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false }).catch(() => undefined);
    } else if (evento.method === 'Target.detachedFromTarget') {
      sessoes.delete((evento.params as { sessionId: string }).sessionId);
    } else if (evento.method === 'Target.receivedMessageFromTarget') {
      const { sessionId, message } = evento.params as { sessionId: string; message: string };
      tratar(filhas.get(sessionId) ?? raiz, JSON.parse(message));
    }
  };
  const filhas = new Map<string, Sessao>();
  cdp.on('Target.attachedToTarget', (p) => tratar(raiz, { method: 'Target.attachedToTarget', params: p as never }));
  cdp.on('Target.detachedFromTarget', (p) => tratar(raiz, { method: 'Target.detachedFromTarget', params: p as never }));
  cdp.on('Target.receivedMessageFromTarget', (p) => tratar(raiz, { method: 'Target.receivedMessageFromTarget', params: p as never }));
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  return sessoes;
}

/** Of every session alive, by its label: its used JS heap and the bytes held outside it (array buffers). */
async function heaps(sessoes: Map<string, Sessao>): Promise<Map<string, number>> {
  const usados = new Map<string, number>();
  const somar = (rotulo: string, n: number) => usados.set(rotulo, (usados.get(rotulo) ?? 0) + n);
  await Promise.all(
    [...sessoes.values()].map(async (s) => {
      try {
        const uso = await s.enviar<{ usedSize: number; totalSize: number; backingStorageSize?: number }>('Runtime.getHeapUsage');
        somar(s.rotulo, uso.usedSize);
        somar(s.rotulo + ', reservado pelo heap', uso.totalSize);
        if (uso.backingStorageSize !== undefined) somar(s.rotulo + ', fora do heap (buffers)', uso.backingStorageSize);
        // The database engine's memory (WebAssembly), outside both and never given back.
        const motor = await s.enviar<{ result: { value?: number } }>('Runtime.evaluate', {
          expression: 'self.__memoriaDoMotor ? self.__memoriaDoMotor() : 0',
          returnByValue: true,
        });
        if (motor.result.value) somar(s.rotulo + ', memória do motor do banco (WebAssembly)', motor.result.value);
      } catch {
        // a worker that ended meanwhile
      }
    }),
  );
  return usados;
}

async function coletarLixo(sessoes: Map<string, Sessao>): Promise<void> {
  await Promise.all([...sessoes.values()].map((s) => s.enviar('HeapProfiler.collectGarbage').catch(() => undefined)));
}

export async function executar(): Promise<string[]> {
  construirAppBench();
  const seed = seedGrande();
  const app = await abrirApp({ seed });
  try {
    const renderizadores = descendentes(process.pid).filter((p) => p.linha.includes('--type=renderer') && !p.linha.includes('--extension-process'));
    if (renderizadores.length === 0) throw new Error('o processo de renderização do Chromium não foi encontrado');
    // The page's renderer: the one that holds the app (a spare one may wait beside it).
    const renderizador = renderizadores.reduce((a, b) => (rss(b.pid) > rss(a.pid) ? b : a)).pid;
    const cdp = await app.contexto.newCDPSession(app.page);
    const sessoes = await sessoesDoPagina(cdp);
    const origem = app.url.replace(/\/$/, '');
    await app.page.evaluate(async (origem) => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.globais.URL_BACKEND = origem;
      const entrada = await d.loginService.validarUsuario({ login: 'professor.teste', senha: 'senha-teste', lembrarDeMim: true });
      if (!entrada.ok) throw new Error('falha na entrada');
      d.conexaoService.recuperarBanco('1001');
      await d.criarTabelasService.criarTabelas();
      await d.tempoSincronizacaoService.setRealizouSincronizacao(false);
    }, origem);
    await coletarLixo(sessoes);
    await new Promise((ok) => setTimeout(ok, 500));
    const antes = rss(renderizador);
    const heapsAntes = await heaps(sessoes);

    // The download, the renderer read every few milliseconds and the heaps as often as they answer.
    let pico = antes;
    const picoHeaps = new Map<string, number>();
    let tiposNoPico = rssPorTipo(renderizador);
    const tiposAntes = tiposNoPico;
    const amostrador = setInterval(() => {
      const agora = rss(renderizador);
      if (agora > pico) {
        pico = agora;
        tiposNoPico = rssPorTipo(renderizador);
      }
    }, INTERVALO_AMOSTRA_MS);
    let amostrando = true;
    const amostrasHeap = (async () => {
      while (amostrando) {
        for (const [rotulo, usado] of await heaps(sessoes)) picoHeaps.set(rotulo, Math.max(picoHeaps.get(rotulo) ?? 0, usado));
        await new Promise((ok) => setTimeout(ok, 100));
      }
    })();
    const inicio = performance.now();
    await app.page.evaluate(() => (window as unknown as { __diario: Diario }).__diario.sincronizacaoService.sincronizar());
    const duracao = performance.now() - inicio;
    amostrando = false;
    await amostrasHeap;
    clearInterval(amostrador);
    pico = Math.max(pico, rss(renderizador));

    // Settled: what the engine and the page collect on their own, given a moment, and then
    // what a collection of every heap still finds.
    await new Promise((ok) => setTimeout(ok, 2000));
    const assentado = rss(renderizador);
    const tiposAssentado = rssPorTipo(renderizador);
    await new Promise((ok) => setTimeout(ok, 8000));
    const assentado10 = rss(renderizador);
    const heapsAssentados = await heaps(sessoes);
    await coletarLixo(sessoes);
    await new Promise((ok) => setTimeout(ok, 1000));
    const depois = rss(renderizador);
    const heapsDepois = await heaps(sessoes);
    const tiposDepois = rssPorTipo(renderizador);

    const tamanho = await app.page.evaluate(async (origem) => {
      const r = await fetch(origem + '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes?isSchemaInvalido=true&versaoAplicativo=bench', {
        credentials: 'include',
      });
      return (await r.arrayBuffer()).byteLength;
    }, origem);

    const crescimento = pico - antes;
    const resto = depois - antes;
    const rotulos = [...new Set([...heapsAntes.keys(), ...picoHeaps.keys(), ...heapsAssentados.keys(), ...heapsDepois.keys()])];
    const valor = (m: Map<string, number>, r: string, ausente: string) => (m.has(r) ? mib(m.get(r)!) : ausente);
    return [
      `download do professor grande (${(duracao / 1000).toFixed(1)} s), resposta de ${mib(tamanho)} (${tamanho.toLocaleString('en-US')} bytes)`,
      `renderizador (RSS do processo ${renderizador}, ${renderizadores.length} processo(s) de renderização): antes ${mib(antes)}, pico ${mib(pico)}, depois ${mib(depois)}`,
      `  crescimento no pico: ${mib(crescimento)} (meta <= ${META_PICO_MIB} MiB: ${meta(crescimento <= META_PICO_MIB * MIB)}); pico / tamanho da resposta: ${(crescimento / tamanho).toFixed(2)}`,
      `  por tipo: antes ${tiposAntes}; no pico ${tiposNoPico}; 2 s depois ${tiposAssentado}; depois de coletar ${tiposDepois}`,
      `  restante 2 s depois, antes de coletar o lixo: ${mib(assentado - antes)}; 10 s depois: ${mib(assentado10 - antes)}`,
      `  restante depois de assentar e coletar: ${mib(resto)} (meta <= ${META_DEPOIS_MIB} MiB: ${meta(resto <= META_DEPOIS_MIB * MIB)})`,
      'heaps JS (usados) e memória fora deles: antes / pico durante / 10 s depois, antes de coletar / depois de coletar',
      ...rotulos.map(
        (r) =>
          `  ${r}: ${valor(heapsAntes, r, '—')} / ${valor(picoHeaps, r, '—')} / ${valor(heapsAssentados, r, 'encerrado')} / ${valor(heapsDepois, r, 'encerrado')}`,
      ),
    ];
  } finally {
    await app.fechar();
  }
}
