import { existsSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ARGUMENTOS_CHROMIUM, prepararChromium } from '../e2e/chromium';
import { construir } from '../e2e/construcao';
import { iniciarBackendTeste } from '../backend-teste/servidor';
import { DIA_REFERENCIA_DEMONSTRACAO } from '../src/sync/datasDemonstracao';

export function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

export function percentil(valores: number[], p: number): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.ceil((p / 100) * v.length) - 1)];
}

export function porSegundo(quantidade: number, ms: number): string {
  return Math.round((quantidade * 1000) / ms).toLocaleString('en-US');
}

let construido = false;

/**
 * Builds the end-to-end build of the current code into dist-e2e/, once per run of the
 * benchmarks (a build left by an earlier run would measure older code); BENCH_SEM_BUILD=1
 * keeps the one there.
 */
export function construirAppBench(): void {
  if (construido || (process.env.BENCH_SEM_BUILD === '1' && existsSync('dist-e2e/index.html'))) return;
  construir('e2e', 'falha ao compilar o aplicativo');
  construido = true;
}

/** Opens the end-to-end build in headless Chromium. */
export async function abrirNavegadorBench(): Promise<{ page: Page; fechar(): Promise<void> }> {
  construirAppBench();
  const servidor = await iniciarBackendTeste({ dist: 'dist-e2e', hoje: DIA_REFERENCIA_DEMONSTRACAO });
  const perfil = mkdtempSync(join(tmpdir(), 'diario-bench-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: await prepararChromium(),
    headless: true,
    args: ARGUMENTOS_CHROMIUM,
  });
  const page = contexto.pages()[0] ?? (await contexto.newPage());
  // tsx names functions with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  await page.goto(servidor.url);
  await page.waitForFunction(() => Boolean((window as unknown as { __diario?: unknown }).__diario), null, { timeout: 30000 });
  return {
    page,
    async fechar() {
      await contexto.close();
      await servidor.fechar();
      rmSync(perfil, { recursive: true, force: true });
    },
  };
}

/** Min and median of the repetitions of one figure. */
export interface Figura {
  min: number;
  mediana: number;
}

export function figura(tempos: number[]): Figura {
  return { min: Math.min(...tempos), mediana: mediana(tempos) };
}

/** "min X ms, mediana Y ms (N repetições)". */
export function textoMs(f: Figura, repeticoes: number): string {
  return `min ${f.min.toFixed(1)} ms, mediana ${f.mediana.toFixed(1)} ms (${repeticoes}x)`;
}

/** Rows per second at the median and at the best (min) time. */
export function textoTaxa(quantidade: number, f: Figura): string {
  return `${porSegundo(quantidade, f.mediana)} linhas/s na mediana, ${porSegundo(quantidade, f.min)} no melhor`;
}

/** Whether a target holds, in the words of the benchmark lines. */
export function meta(atingida: boolean): string {
  return atingida ? 'atingida' : 'NÃO atingida';
}
