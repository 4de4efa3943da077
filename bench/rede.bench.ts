// A weak connection: a teacher's first visit on a fresh profile over emulated mobile networks
// (the DevTools protocol's network conditions on the page and on its service worker, the
// page's CPU throttled 1× and 4×): when the sign-in screen is usable and what crossed the
// network before it, when the app works offline (its service worker active with its precache),
// and the large teacher's first synchronisation. Beside the app, a plain Vite + Vue app built in
// this run with the same PWA plugin, served by the same server: a floor, not a goal.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { createServer, connect, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { abrirPerfilNovo, emular, REDES, type Rede } from '../e2e/redeEmulada';
import { iniciarBackendTeste } from '../backend-teste/servidor';
import { seedGrande } from '../backend-teste/seed';
import { DIA_REFERENCIA_DEMONSTRACAO } from '../src/sync/datasDemonstracao';
import { construirAppBench, mediana, meta } from './medicao';

const REPETICOES = Number(process.env.BENCH_REDE_REPETICOES ?? 3);
/** BENCH_REDE_SINCRONIZACOES: the large teacher's first synchronisation runs that many times in a row on each network and rate (1), each told, then how many failed. */
const SINCRONIZACOES = Math.max(1, Number(process.env.BENCH_REDE_SINCRONIZACOES ?? 1));
/** A session that has not reached its figure by then stops and says so (seconds). */
const LIMITE_MS = Number(process.env.BENCH_REDE_LIMITE_S ?? 240) * 1000;
/** BENCH_REDE_DIST / BENCH_REDE_DIST_E2E measure builds already made (e.g. a copy taken before a change). */
const DIST = process.env.BENCH_REDE_DIST;
const DIST_E2E = process.env.BENCH_REDE_DIST_E2E;
/** BENCH_REDE_SINCRONIZACAO=0 leaves the large teacher's synchronisation out, BENCH_REDE_VISITAS=0 the first visits. */
const COM_SINCRONIZACAO = process.env.BENCH_REDE_SINCRONIZACAO !== '0';
const COM_VISITAS = process.env.BENCH_REDE_VISITAS !== '0';
/** BENCH_REDE_TAXAS and BENCH_REDE_REDES pick the CPU rates ("1,4") and the networks ("Slow 4G,Regular 3G"). */
const TAXAS = (process.env.BENCH_REDE_TAXAS ?? '1,4').split(',').filter(Boolean).map(Number);
const REDES_MEDIDAS = REDES.filter((r) => !process.env.BENCH_REDE_REDES || process.env.BENCH_REDE_REDES.split(',').includes(r.nome));
const PAGINA = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

/** The goals, per network. */
const METAS: Record<Rede['nome'], { offlineMs: number; loginMs?: number; loginKiB?: number; sincronizacaoMs?: number }> = {
  'Slow 4G': { offlineMs: 10_000, loginMs: 1200, loginKiB: 120, sincronizacaoMs: 15_000 },
  'Regular 3G': { offlineMs: 20_000 },
};

const raiz = resolve('.');

/**
 * A loopback relay in front of the server that counts what crosses it: the bytes sent to the
 * browser (headers included, after compression) with the time each arrived, and the paths
 * asked for. Every request of the page, its workers and its service worker passes through it.
 */
interface Rele {
  url: string;
  bytesDesde(instante: number): number;
  pedidos: { instante: number; caminho: string }[];
  moldar(rede: Rede): void;
  fechar(): Promise<void>;
}

/**
 * `moldar(rede)` has the relay apply the network itself: each direction delayed by half the round
 * trip and the bytes to the browser paced at the network's rate, shared by every connection as
 * one link is. The DevTools protocol's conditions do not reach a dedicated worker's requests
 * (the download's reading thread fetches its answer itself), so the synchronisation is measured
 * over this.
 */
async function abrirRele(destino: string): Promise<Rele> {
  const alvo = new URL(destino);
  let rede: Rede | undefined;
  let livre = 0;
  /**
   * One direction of a connection: what it answers writes each piece with `escrever` once the link lets it
   * through (after half a round trip and, at `taxa`, after what went before it on the link), and
   * never before the pieces that came before it. A timer per piece would not keep that order:
   * Node fires timers of different delays by an expiry reckoned from the loop's cached clock, so
   * two pieces close together on the link (a few bytes of a chunk's framing) could cross, and
   * the browser then ends the garbled answer with "network error".
   */
  const sentido = (escrever: (d: Buffer) => void, taxa: () => number | null) => {
    const fila: { d: Buffer; quando: number }[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    const escoar = () => {
      timer = null;
      const agora = performance.now();
      while (fila.length > 0 && fila[0].quando <= agora) escrever(fila.shift()!.d);
      if (fila.length > 0) timer = setTimeout(escoar, fila[0].quando - agora);
    };
    return (d: Buffer) => {
      if (!rede && fila.length === 0) return escrever(d);
      const agora = performance.now();
      let quando = agora + (rede?.latencia ?? 0) / 2;
      const bytesPorSegundo = taxa();
      if (bytesPorSegundo) {
        quando = Math.max(quando, livre);
        livre = quando + (d.length / bytesPorSegundo) * 1000;
      }
      fila.push({ d, quando });
      timer ??= setTimeout(escoar, quando - agora);
    };
  };
  const recebidos: { instante: number; bytes: number }[] = [];
  const pedidos: { instante: number; caminho: string }[] = [];
  const conexoes = new Set<Socket>();
  const servidor: Server = createServer((cliente) => {
    const origem = connect(Number(alvo.port), alvo.hostname);
    conexoes.add(cliente).add(origem);
    const subir = sentido(
      (p) => origem.write(p),
      () => null,
    );
    cliente.on('data', (d: Buffer) => {
      const linha = /^(GET|POST|PUT|HEAD) (\S+) HTTP/.exec(d.subarray(0, 2048).toString('latin1'));
      if (linha) pedidos.push({ instante: performance.now(), caminho: linha[2].split('?')[0] });
      subir(d);
    });
    // Bytes still on their way to the browser when the server closes the connection go first.
    let aCaminho = 0;
    let origemFechada = false;
    const descer = sentido(
      (p) => {
        cliente.write(p);
        if (--aCaminho === 0 && origemFechada) cliente.end();
      },
      () => rede?.descida ?? null,
    );
    origem.on('data', (d: Buffer) => {
      recebidos.push({ instante: performance.now(), bytes: d.length });
      aCaminho++;
      descer(d);
    });
    const fechar = () => {
      cliente.destroy();
      origem.destroy();
    };
    cliente.on('close', fechar).on('error', fechar);
    origem.on('error', fechar).on('close', () => {
      origemFechada = true;
      if (aCaminho === 0) cliente.end();
    });
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const porta = (servidor.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${porta}/`,
    pedidos,
    bytesDesde: (instante) => recebidos.filter((r) => r.instante >= instante).reduce((s, r) => s + r.bytes, 0),
    moldar(r) {
      rede = r;
    },
    fechar: () =>
      new Promise<void>((ok) => {
        for (const c of conexoes) c.destroy();
        servidor.close(() => ok());
      }),
  };
}

interface Visita {
  /** From the navigation to the sign-in (or the reference's form) usable, ms. */
  login: number;
  loginBytes: number;
  /** From the navigation to the service worker active with its precache, ms (Infinity: not by the limit). */
  offline: number;
  offlineBytes: number;
  pedidos: number;
  /** Paths asked for more than once. */
  repetidos: string[];
  /** A reload offline shows the sign-in screen again. */
  recargaOffline: boolean;
}

/** What tells that the first screen is usable: the sign-in's own fields drawn, or the reference's form. */
const PRONTO_APP = `${PAGINA} [data-teste=login-usuario] input`;
const PRONTO_REFERENCIA = '#app [data-teste=login-usuario]';

async function visitar(url: string, rede: Rede, taxa: number, pronto: string): Promise<Visita> {
  const rele = await abrirRele(url);
  const { contexto, page, fechar } = await abrirPerfilNovo();
  try {
    await page.addInitScript('window.__name = (f) => f;');
    const emulada = await emular(contexto, page, rede, taxa);
    const inicio = performance.now();
    await page.goto(rele.url, { waitUntil: 'commit' });
    await page.waitForFunction((s) => Boolean(document.querySelector(s)), pronto, { timeout: 60000, polling: 'raf' });
    const login = await page.evaluate(() => performance.now());
    const loginBytes = rele.bytesDesde(inicio);
    let offline = Infinity;
    try {
      offline = await page.evaluate(async (limite) => {
        for (;;) {
          const registro = await navigator.serviceWorker.getRegistration();
          if (registro?.active?.state === 'activated' && !registro.installing && !registro.waiting) return performance.now();
          if (performance.now() > limite) return Infinity;
          await new Promise((ok) => setTimeout(ok, 50));
        }
      }, LIMITE_MS);
    } catch {
      // the page went away before it was ready
    }
    const offlineBytes = rele.bytesDesde(inicio);
    const caminhos = rele.pedidos.map((p) => p.caminho);
    const repetidos = [...new Set(caminhos.filter((c, i) => caminhos.indexOf(c) !== i))];
    let recargaOffline = false;
    if (Number.isFinite(offline)) {
      await contexto.setOffline(true);
      await emulada.desconectar();
      await page.reload({ waitUntil: 'commit' }).catch(() => undefined);
      recargaOffline = await page
        .waitForFunction((s) => Boolean(document.querySelector(s)), pronto, { timeout: 30000 })
        .then(() => true)
        .catch(() => false);
    }
    return { login, loginBytes, offline, offlineBytes, pedidos: caminhos.length, repetidos, recargaOffline };
  } finally {
    await fechar();
    await rele.fechar();
  }
}

/** The large teacher's first synchronisation on a fresh profile: ms and bytes received. */
async function sincronizar(url: string, rede: Rede, taxa: number): Promise<{ ms: number; bytes: number }> {
  const rele = await abrirRele(url);
  const { contexto, page, fechar } = await abrirPerfilNovo();
  try {
    await page.addInitScript('window.__name = (f) => f;');
    await page.goto(rele.url);
    await page.waitForFunction(() => Boolean((window as unknown as { __diario?: unknown }).__diario), null, { timeout: 120000 });
    await page.evaluate(
      async (origem) => {
        const d = (window as unknown as { __diario: Diario }).__diario;
        d.globais.URL_BACKEND = origem;
        const entrada = await d.loginService.validarUsuario({ login: 'professor.teste', senha: 'senha-teste', lembrarDeMim: true });
        if (!entrada.ok) throw new Error('falha na entrada');
      },
      rele.url.replace(/\/$/, ''),
    );
    // The app stored first, so that its service worker's downloads do not share the link with the synchronisation.
    await page.evaluate(async () => {
      for (;;) {
        const registro = await navigator.serviceWorker.getRegistration();
        if (registro?.active?.state === 'activated' && !registro.installing && !registro.waiting) return;
        await new Promise((ok) => setTimeout(ok, 50));
      }
    });
    rele.moldar(rede);
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
    // What the app logged as a failure, told with a failed synchronisation.
    const erros: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') erros.push(m.text().slice(0, 300));
    });
    const inicio = performance.now();
    const sincronizacao = page.evaluate(async (limite) => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      const i = performance.now();
      const fim = await Promise.race([
        d.sincronizacaoService.sincronizar().then(() => true),
        new Promise<boolean>((ok) => setTimeout(() => ok(false), limite)),
      ]);
      if (fim && !d.tempoSincronizacaoService.getRealizouSincronizacao()) throw new Error('a sincronização não terminou bem');
      return fim ? performance.now() - i : Infinity;
    }, LIMITE_MS);
    const ms = await sincronizacao.catch((erro: Error) => {
      throw new Error(
        `${erro.message.split('\n')[0]} (${((performance.now() - inicio) / 1000).toFixed(1)} s depois do toque; registrado: ${erros.join(' | ') || 'nada'})`,
      );
    });
    return { ms, bytes: rele.bytesDesde(inicio) };
  } finally {
    await fechar();
    await rele.fechar();
  }
}

type Diario = {
  globais: { URL_BACKEND: string };
  loginService: { validarUsuario(f: { login: string; senha: string; lembrarDeMim: boolean }): Promise<{ ok: boolean }> };
  sincronizacaoService: { sincronizar(): Promise<unknown> };
  tempoSincronizacaoService: { getRealizouSincronizacao(): boolean };
};

/**
 * A plain Vite + Vue app (one component with a sign-in form), with the same PWA plugin set
 * up as the app's service worker is, built from this project's own node_modules.
 */
function construirReferencia(): string {
  const pasta = mkdtempSync(join(tmpdir(), 'diario-bench-referencia-'));
  symlinkSync(resolve(raiz, 'node_modules'), join(pasta, 'node_modules'), 'dir');
  mkdirSync(join(pasta, 'src'));
  writeFileSync(join(pasta, 'package.json'), JSON.stringify({ name: 'referencia', private: true, type: 'module' }));
  writeFileSync(
    join(pasta, 'index.html'),
    '<!doctype html>\n<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Referência</title></head>' +
      '<body><div id="app"></div><script type="module" src="/src/main.js"></script></body></html>\n',
  );
  writeFileSync(
    join(pasta, 'src/main.js'),
    "import { createApp } from 'vue';\nimport { registerSW } from 'virtual:pwa-register';\nimport App from './App.vue';\n" +
      "createApp(App).mount('#app');\nregisterSW({ immediate: true });\n",
  );
  writeFileSync(
    join(pasta, 'src/App.vue'),
    '<script setup>\nimport { ref } from "vue";\nconst usuario = ref("");\nconst senha = ref("");\n</script>\n' +
      '<template><form @submit.prevent><h1>Entrar</h1><label>Usuário <input v-model="usuario" data-teste="login-usuario" /></label>' +
      '<label>Senha <input v-model="senha" type="password" /></label><button type="submit">Entrar</button></form></template>\n',
  );
  writeFileSync(
    join(pasta, 'vite.config.mjs'),
    "import { defineConfig } from 'vite';\nimport vue from '@vitejs/plugin-vue';\nimport { VitePWA } from 'vite-plugin-pwa';\n" +
      'export default defineConfig({ base: "./", plugins: [vue(), VitePWA({ registerType: "prompt", injectRegister: false, ' +
      'manifest: { name: "Referência", short_name: "Ref", start_url: "./", display: "standalone", icons: [] } })] });\n',
  );
  const r = spawnSync(join(raiz, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], { cwd: pasta, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('falha ao compilar o aplicativo de referência');
  return join(pasta, 'dist');
}

/** The production build of the current code (what a school serves). */
function construirProducao(): string {
  if (DIST) return resolve(DIST);
  const env = Object.fromEntries(Object.entries(process.env).filter(([chave]) => !chave.startsWith('VITE_')));
  const r = spawnSync(join(raiz, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit', env });
  if (r.status !== 0) throw new Error('falha ao compilar o aplicativo');
  return resolve('dist');
}

const seg = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : `> ${(LIMITE_MS / 1000).toFixed(0)} s`);
const kib = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KiB`;
const razao = (app: number, ref: number) => (Number.isFinite(app) && ref > 0 ? `${(app / ref).toFixed(1)}×` : '—');

function medianaDe(visitas: Visita[], campo: keyof Visita): number {
  return mediana(visitas.map((v) => Number(v[campo])));
}

export async function executar(): Promise<string[]> {
  // The first visits' builds only where the first visits are measured.
  const producao = COM_VISITAS ? construirProducao() : null;
  const referencia = COM_VISITAS ? construirReferencia() : null;
  let e2e = DIST_E2E ? resolve(DIST_E2E) : null;
  if (!e2e && COM_SINCRONIZACAO) {
    construirAppBench();
    e2e = resolve('dist-e2e');
  }
  const linhas = [
    `${REPETICOES} perfis novos por figura (medianas); redes: ${REDES_MEDIDAS.map((r) => `${r.nome} (${r.latencia} ms, ${(r.descida * 8) / 1e6} Mbps de descida, ${(r.subida * 8) / 1e3} kbps de subida)`).join('; ')}`,
  ];
  if (producao && referencia) {
    const servidorApp = await iniciarBackendTeste({ dist: producao, hoje: DIA_REFERENCIA_DEMONSTRACAO });
    const servidorRef = await iniciarBackendTeste({ dist: referencia, hoje: DIA_REFERENCIA_DEMONSTRACAO });
    try {
      for (const rede of REDES_MEDIDAS) {
        for (const taxa of TAXAS) {
          const app: Visita[] = [];
          const ref: Visita[] = [];
          for (let i = 0; i < REPETICOES; i++) {
            app.push(await visitar(servidorApp.url, rede, taxa, PRONTO_APP));
            ref.push(await visitar(servidorRef.url, rede, taxa, PRONTO_REFERENCIA));
          }
          const metas = METAS[rede.nome];
          const login = medianaDe(app, 'login');
          const loginBytes = medianaDe(app, 'loginBytes');
          const offline = medianaDe(app, 'offline');
          const repetidos = [...new Set(app.flatMap((v) => v.repetidos))];
          linhas.push(
            `${rede.nome}, CPU ${taxa}×:`,
            `  entrada utilizável: ${seg(login)}, ${kib(loginBytes)} antes dela` +
              (metas.loginMs
                ? ` (meta <= ${metas.loginMs / 1000} s: ${meta(login <= metas.loginMs)}; <= ${metas.loginKiB} KiB: ${meta(loginBytes <= metas.loginKiB! * 1024)})`
                : '') +
              `; referência ${seg(medianaDe(ref, 'login'))}, ${kib(medianaDe(ref, 'loginBytes'))}; razão ${razao(login, medianaDe(ref, 'login'))}`,
            `  funciona sem conexão (service worker ativo com o precache): ${seg(offline)} (meta <= ${metas.offlineMs / 1000} s: ${meta(offline <= metas.offlineMs)}), ` +
              `${kib(medianaDe(app, 'offlineBytes'))} em ${medianaDe(app, 'pedidos')} pedidos, repetidos ${repetidos.length ? repetidos.join(', ') : 'nenhum'} (meta nenhum: ${meta(repetidos.length === 0)}); ` +
              `recarregado sem conexão mostra a entrada: ${app.every((v) => v.recargaOffline) ? 'sim' : 'NÃO'}` +
              `; referência ${seg(medianaDe(ref, 'offline'))}, ${kib(medianaDe(ref, 'offlineBytes'))} em ${medianaDe(ref, 'pedidos')} pedidos; razão ${razao(offline, medianaDe(ref, 'offline'))}`,
          );
        }
      }
    } finally {
      await servidorApp.fechar();
      await servidorRef.fechar();
      rmSync(resolve(referencia, '..'), { recursive: true, force: true });
    }
  }
  if (COM_SINCRONIZACAO && e2e) {
    const seed = seedGrande(DIA_REFERENCIA_DEMONSTRACAO);
    const servidor = await iniciarBackendTeste({ dist: e2e, seed });
    try {
      for (const rede of REDES_MEDIDAS) {
        for (const taxa of TAXAS) {
          const metaMs = METAS[rede.nome].sincronizacaoMs;
          let falhas = 0;
          for (let vez = 1; vez <= SINCRONIZACOES; vez++) {
            const qual = SINCRONIZACOES > 1 ? ` (${vez} de ${SINCRONIZACOES})` : '';
            const r = await sincronizar(servidor.url, rede, taxa).catch((erro: Error) => ({ ms: Infinity, bytes: 0, erro: erro.message }));
            let linha: string;
            if ('erro' in r) {
              falhas++;
              linha = `professor grande, primeira sincronização${qual}, ${rede.nome}, CPU ${taxa}×: falhou: ${r.erro}`;
            } else {
              linha =
                `professor grande, primeira sincronização${qual} (a rede aplicada pelo relé), ${rede.nome}, CPU ${taxa}×: ${seg(r.ms)}, ${kib(r.bytes)} recebidos` +
                (metaMs ? ` (meta <= ${metaMs / 1000} s: ${meta(r.ms <= metaMs)})` : '');
            }
            linhas.push(linha);
            // A long series tells each run as it ends.
            if (SINCRONIZACOES > 1) console.log(linha);
          }
          if (SINCRONIZACOES > 1) linhas.push(`professor grande, primeira sincronização, ${rede.nome}, CPU ${taxa}×: ${falhas} de ${SINCRONIZACOES} falharam`);
        }
      }
    } finally {
      await servidor.fechar();
    }
  }
  if (producao && !existsSync(producao)) linhas.push('(a build de produção sumiu durante a medição)');
  return linhas;
}
