import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { webcrypto } from 'node:crypto';
import type { ArquivosEmpacotados } from './arquivos';
import { criarLogGravador } from './log';
import { criarRelogioAjustavel } from './relogio';
import { criarArmazenamentoMemoria } from './armazenamento';
import { criarDriverSqliteNode } from './sqliteNode';
import { criarTravasMemoria } from './travas';
import type { FonteAleatoria } from './aleatorio';
import type { Plataforma } from './plataforma';
import { criarHttpGravador } from './http';
import { criarBarraStatusNode, criarDispositivoNode, criarTelaAberturaNode } from './dispositivo';
import { criarTecladoNode } from './teclado';
import { criarNavegacaoGravadora } from './navegacao';
import { criarDialogosGravador } from './dialogos';
import { criarRedeNode } from './rede';
import { sanitizadorNode } from './htmlNode';
import { criarSdkDadosPatrocinadosFalso } from './dadosPatrocinadosNode';
import { criarIdentidadeExternaFalsa } from './identidadeExternaNode';
import { criarSistemaExternoGravador } from './navegadorSistema';
import { criarLeitorQrCodeFalso } from './leitorQrCode';

const RAIZ = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

/** Packaged files read from the project folders, as the build publishes them. */
export function criarArquivosNode(
  raizes: string[] = [RAIZ, join(RAIZ, 'public')],
): ArquivosEmpacotados & { substituir(caminho: string, conteudo: string | null): void } {
  const substituidos = new Map<string, string | null>();
  async function ler(caminho: string): Promise<string> {
    if (substituidos.has(caminho)) {
      const conteudo = substituidos.get(caminho);
      if (conteudo === null || conteudo === undefined) throw new Error(`Arquivo não encontrado: ${caminho}`);
      return conteudo;
    }
    for (const raiz of raizes) {
      const completo = resolve(raiz, caminho);
      if (!completo.startsWith(resolve(raiz) + sep)) continue;
      if (existsSync(completo)) return readFile(completo, 'utf8');
    }
    throw new Error(`Arquivo não encontrado: ${caminho}`);
  }
  return {
    lerTexto: ler,
    async lerJson<T>(caminho: string) {
      return JSON.parse(await ler(caminho)) as T;
    },
    /** Tests: serve a file with other content, or as missing (null). */
    substituir(caminho, conteudo) {
      substituidos.set(caminho, conteudo);
    },
  };
}

export const aleatorioNode: FonteAleatoria = {
  uint32: () => webcrypto.getRandomValues(new Uint32Array(1))[0],
};

/** The Node platform used by tests and tools: in-memory databases, a recording log, a clock tests can pin. */
export function criarPlataformaNode(opcoes: { pastaBancos?: string; ecoLog?: boolean } = {}) {
  const plataforma = {
    sqlite: criarDriverSqliteNode(opcoes.pastaBancos),
    arquivos: criarArquivosNode(),
    log: criarLogGravador(opcoes.ecoLog),
    aleatorio: aleatorioNode,
    relogio: criarRelogioAjustavel(),
    armazenamento: criarArmazenamentoMemoria(),
    /** A recording fake; tests that talk to the test backend install `criarClienteHttpFetch(criarPoteCookies())`. */
    http: criarHttpGravador(),
    /** No device information, as in a browser; `definirInformacao` makes it a phone. */
    dispositivo: criarDispositivoNode(),
    /** No keyboard plugin; tests show and hide the keyboard. */
    teclado: criarTecladoNode(),
    barraStatus: criarBarraStatusNode(),
    telaAbertura: criarTelaAberturaNode(),
    /** The history model; keeps every screen shown. */
    navegacao: criarNavegacaoGravadora(),
    /** Records popups, overlay and toasts; a test presses popup buttons through it. */
    dialogos: criarDialogosGravador(),
    html: sanitizadorNode,
    /** No carrier SDK, as in a browser; tests script one through `configurar`. */
    dadosPatrocinados: criarSdkDadosPatrocinadosFalso(),
    /** No native shell and no web client loaded, as in a browser; tests switch parts on. */
    identidadeExterna: criarIdentidadeExternaFalsa(),
    /** Keeps the addresses opened in the system browser; no desktop updater. */
    sistemaExterno: criarSistemaExternoGravador(),
    /** Online by wifi; `definir` changes it. */
    rede: criarRedeNode(),
    /** A scanner tests script (`ler`, `falhar`, `respostaPreparar`). */
    leitorQrCode: criarLeitorQrCodeFalso(),
    /** Alone, as one tab; tests of two tabs share a set between two instances. */
    travas: criarTravasMemoria(),
  } satisfies Plataforma;
  return plataforma;
}

export type PlataformaNode = ReturnType<typeof criarPlataformaNode>;
