import { generateKeyPairSync, randomBytes, sign } from 'node:crypto';
import { iniciarBackendTeste } from '../backend-teste/servidor';
import type { BackendTeste } from './ambiente';

/**
 * A backend on an https origin of its own, other than the one that serves the app: the test
 * backend over TLS on loopback, answering the page's cross-origin requests, under a host name
 * that the browser resolves to loopback and whose self-signed certificate it accepts.
 */

/** The host name of the other origin. */
export const HOST_OUTRA_ORIGEM = 'outro.teste';

/** Chromium's flags for that host: resolved to loopback, its certificate taken as it is. */
export const ARGUMENTOS_OUTRA_ORIGEM = ['--ignore-certificate-errors', `--host-resolver-rules=MAP ${HOST_OUTRA_ORIGEM} 127.0.0.1`];

// The few DER encodings a certificate needs.
function comprimento(n: number): Buffer {
  if (n < 0x80) return Buffer.from([n]);
  const bytes: number[] = [];
  for (let resto = n; resto > 0; resto = Math.floor(resto / 256)) bytes.unshift(resto % 256);
  return Buffer.from([0x80 | bytes.length, ...bytes]);
}
const tlv = (tag: number, ...conteudo: Buffer[]): Buffer => {
  const corpo = Buffer.concat(conteudo);
  return Buffer.concat([Buffer.from([tag]), comprimento(corpo.length), corpo]);
};
const sequencia = (...itens: Buffer[]) => tlv(0x30, ...itens);
function identificador(oid: string): Buffer {
  const [a, b, ...resto] = oid.split('.').map(Number);
  const bytes = [40 * a + b];
  for (const n of resto) {
    const grupo = [n & 0x7f];
    for (let v = n >> 7; v > 0; v >>= 7) grupo.unshift(0x80 | (v & 0x7f));
    bytes.push(...grupo);
  }
  return tlv(0x06, Buffer.from(bytes));
}
const horario = (d: Date) => tlv(0x17, Buffer.from(d.toISOString().replace(/[-:T]/g, '').slice(2, 14) + 'Z'));
const nome = (host: string) => sequencia(tlv(0x31, sequencia(identificador('2.5.4.3'), tlv(0x0c, Buffer.from(host)))));

const ECDSA_SHA256 = sequencia(identificador('1.2.840.10045.4.3.2'));

/** A self-signed certificate for `host` (EC P-256, valid for a day either side of now) and its key, in PEM. */
export function certificadoAutoassinado(host: string): { key: string; cert: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const serie = randomBytes(8);
  serie[0] &= 0x7f;
  const agora = Date.now();
  const dia = 24 * 3600 * 1000;
  const tbs = sequencia(
    tlv(0xa0, tlv(0x02, Buffer.from([2]))),
    tlv(0x02, serie),
    ECDSA_SHA256,
    nome(host),
    sequencia(horario(new Date(agora - dia)), horario(new Date(agora + dia))),
    nome(host),
    publicKey.export({ type: 'spki', format: 'der' }),
    // subjectAltName: the host name
    tlv(0xa3, sequencia(sequencia(identificador('2.5.29.17'), tlv(0x04, sequencia(tlv(0x82, Buffer.from(host))))))),
  );
  const assinatura = sign('sha256', tbs, privateKey);
  const der = sequencia(tbs, ECDSA_SHA256, tlv(0x03, Buffer.from([0]), assinatura));
  const linhas = der.toString('base64').match(/.{1,64}/g) ?? [];
  return {
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }) as string,
    cert: `-----BEGIN CERTIFICATE-----\n${linhas.join('\n')}\n-----END CERTIFICATE-----\n`,
  };
}

export interface BackendOutraOrigem {
  backend: BackendTeste;
  /** Its origin as the app names it (https://outro.teste:port). */
  origem: string;
  /** Answers the pages of the app opened at `url` (known only once the app is open), and no other. */
  atenderApp(url: string): void;
  fechar(): Promise<void>;
}

/** Starts the test backend on the other https origin (seed and scripting as `iniciarBackendTeste` takes them). */
export async function iniciarBackendOutraOrigem(opcoes: Parameters<typeof iniciarBackendTeste>[0] = {}): Promise<BackendOutraOrigem> {
  const paginas: string[] = [];
  const backend = await iniciarBackendTeste({ ...opcoes, tls: certificadoAutoassinado(HOST_OUTRA_ORIGEM), cors: paginas });
  const origem = `https://${HOST_OUTRA_ORIGEM}:${new URL(backend.url).port}`;
  return { backend, origem, atenderApp: (url) => void paginas.push(new URL(url).origin), fechar: () => backend.fechar() };
}
