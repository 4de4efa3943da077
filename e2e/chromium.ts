import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Finds a Chromium for the end-to-end flows and the benchmarks, in this order:
 * 1. the path in CHROMIUM_PATH;
 * 2. a `chromium` (or `chromium-browser`, `google-chrome`) on PATH;
 * 3. the Chromium packed inside the dev dependency `@sparticuz/chromium`, unpacked once per
 *    machine into the system's temporary folder.
 */

const PACOTE = '@sparticuz/chromium';
const NOMES_NO_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

const MENSAGEM_SEM_CHROMIUM =
  'Chromium não encontrado: defina CHROMIUM_PATH, instale o pacote chromium (que fica no PATH) ' +
  `ou instale as dependências de desenvolvimento (npm install), que trazem o Chromium do pacote ${PACOTE}.`;

const requerer = createRequire(import.meta.url);

/** The package's own folder (its exports hide package.json, so walk up from its entry file). */
function pastaPacote(): string | null {
  try {
    let pasta = dirname(requerer.resolve(PACOTE));
    while (!existsSync(join(pasta, 'package.json'))) {
      const acima = dirname(pasta);
      if (acima === pasta) return null;
      pasta = acima;
    }
    return pasta;
  } catch {
    return null;
  }
}

function versaoEmpacotada(): string | null {
  const pasta = pastaPacote();
  if (!pasta) return null;
  try {
    return String(JSON.parse(readFileSync(join(pasta, 'package.json'), 'utf8')).version);
  } catch {
    return null;
  }
}

/** The folder the packaged Chromium of this version is unpacked to (one per machine and version). */
function pastaEmpacotada(versao: string): string {
  return join(tmpdir(), `diario-chromium-empacotado-${versao}`);
}

function noPath(): string | null {
  for (const nome of NOMES_NO_PATH) {
    try {
      const caminho = execFileSync('which', [nome], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (caminho) return caminho;
    } catch {
      // try the next name
    }
  }
  return null;
}

function configurado(): string | null {
  const caminho = process.env.CHROMIUM_PATH;
  if (!caminho) return null;
  if (!existsSync(caminho)) throw new Error(`CHROMIUM_PATH aponta para um arquivo inexistente: ${caminho}`);
  return caminho;
}

function jaDesempacotado(): string | null {
  const versao = versaoEmpacotada();
  if (!versao) return null;
  const executavel = join(pastaEmpacotada(versao), 'chromium');
  return existsSync(executavel) ? executavel : null;
}

/** A Chromium that is there now (setting, PATH or already unpacked); fails naming all three ways. */
export function localizarChromium(): string {
  const caminho = configurado() ?? noPath() ?? jaDesempacotado();
  if (!caminho) throw new Error(MENSAGEM_SEM_CHROMIUM);
  return caminho;
}

/**
 * Like `localizarChromium`, but unpacks the packaged Chromium when no other is there. The files
 * are written into a fresh folder that is then renamed into place, so a run stopped midway, or
 * two runs at once, never leave a half-written browser behind.
 */
export async function prepararChromium(): Promise<string> {
  const existente = configurado() ?? noPath() ?? jaDesempacotado();
  if (existente) return existente;
  const versao = versaoEmpacotada();
  if (!versao) throw new Error(MENSAGEM_SEM_CHROMIUM);
  const destino = pastaEmpacotada(versao);
  const provisoria = mkdtempSync(destino + '.parcial-');
  const pastaBin = join(pastaPacote() as string, 'bin');
  const { inflate } = (await import(PACOTE)) as { inflate: (arquivo: string) => Promise<string> };
  // The package unpacks into the system's temporary folder: point it at ours for the duration.
  const tmpAntes = process.env.TMPDIR;
  process.env.TMPDIR = provisoria;
  try {
    await Promise.all(['chromium.br', 'fonts.tar.br', 'swiftshader.tar.br'].map((arquivo) => inflate(join(pastaBin, arquivo))));
  } catch (erro) {
    rmSync(provisoria, { recursive: true, force: true });
    throw new Error(`Não foi possível desempacotar o Chromium de ${PACOTE}: ${erro instanceof Error ? erro.message : String(erro)}`, { cause: erro });
  } finally {
    if (tmpAntes === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpAntes;
  }
  try {
    renameSync(provisoria, destino);
  } catch {
    // Another run put its copy in place first: keep that one.
    rmSync(provisoria, { recursive: true, force: true });
  }
  const executavel = join(destino, 'chromium');
  if (!existsSync(executavel)) throw new Error(MENSAGEM_SEM_CHROMIUM);
  return executavel;
}

/** Flags that keep Chromium off the network and quiet on a closed machine. */
export const ARGUMENTOS_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
