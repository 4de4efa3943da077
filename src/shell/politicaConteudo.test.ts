/*
 * Checks the content policy text built from a configuration and a backend address, and its way
 * back out of a page's meta tag. `diretivas` splits the text into source lists by directive name,
 * so a case can compare one directive without depending on the order of the others.
 */
import { describe, expect, it } from 'vitest';
import { lerConfiguracao } from './configuracao';
import { politicaDeConteudo, politicaDoCabecalho } from './politicaConteudo';

/** The policy's directives by name. */
function diretivas(politica: string): Record<string, string[]> {
  return Object.fromEntries(
    politica.split(';').map((d) => {
      // The first word is the directive's name and the rest are its sources, kept in order. A name
      // written twice would keep only its last list.
      const [nome, ...fontes] = d.trim().split(/\s+/);
      return [nome, fontes];
    }),
  );
}

/**
 * One address has a path, to show that only the origin is kept, and one is the plain http address
 * that a case below also uses as the backend.
 */
const RESERVA = '["https://producao.exemplo.invalid","https://homologacao.exemplo.invalid/caminho","http://localhost:8080"]';

describe('política de conteúdo do aplicativo compilado', () => {
  it('sem script em linha nem atributos de evento; scripts, workers e WebAssembly só da origem', () => {
    const d = diretivas(politicaDeConteudo({ configuracao: lerConfiguracao({}), urlBackend: 'https://api.exemplo.invalid/diario' }));
    expect(d['default-src']).toEqual(["'none'"]);
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['script-src-attr']).toEqual(["'none'"]);
    expect(d['worker-src']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['frame-src']).toEqual(["'none'"]);
    // The path `/diario` is dropped. No Google address appears, which rests on the empty settings
    // giving 'false' for external sign-in, since any other value turns it on.
    expect(d['connect-src']).toEqual(["'self'", 'https:', 'https://api.exemplo.invalid']);
    expect(d['img-src']).toEqual(["'self'", 'http:', 'https:', 'ftp:', 'file:', 'blob:', 'capacitor:', 'ionic:', 'data:']);
    expect(Object.values(d).flat()).not.toContain("'unsafe-eval'");
    expect(d['script-src']).not.toContain("'unsafe-inline'");
  });

  it.each([
    // [settings, backend file, origins the requests may go to]: any https origin (a deployed
    // backend file, an environment of the list read at sign-in), an http one only when the build knows it
    [{}, null, ["'self'", 'https:']],
    [{ VITE_AMBIENTES_RESERVA: RESERVA }, null, ["'self'", 'https:']],
    [{}, 'http://escola.exemplo.invalid:8080/diario', ["'self'", 'https:', 'http://escola.exemplo.invalid:8080']],
    [
      { VITE_IS_AMBIENTE_DEMONSTRACAO: 'true', VITE_URL_AMBIENTES: 'https://ambientes.exemplo.invalid/d/dominios.json', VITE_AMBIENTES_RESERVA: RESERVA },
      'http://localhost:8080',
      [
        "'self'",
        'https:',
        'http://localhost:8080',
        'https://ambientes.exemplo.invalid',
        'https://producao.exemplo.invalid',
        'https://homologacao.exemplo.invalid',
      ],
    ],
    [{ VITE_IS_AMBIENTE_DEMONSTRACAO: 'true', VITE_URL_AMBIENTES: '/diario-de-classe/dominios.json' }, 'não é endereço', ["'self'", 'https:']],
  ])('com %j e o endereço empacotado %j, os pedidos vão a %j', (ambiente, urlBackend, esperado) => {
    // In the demonstration row localhost is both backend and reserve, yet is listed once, at its
    // first place. A relative list address or unreadable text adds nothing.
    expect(diretivas(politicaDeConteudo({ configuracao: lerConfiguracao(ambiente), urlBackend }))['connect-src']).toEqual(esperado);
  });

  it('com a entrada por identidade externa, o cliente do Google carrega, abre seus quadros e faz seus pedidos', () => {
    const d = diretivas(politicaDeConteudo({ configuracao: lerConfiguracao({ VITE_IS_AUTENTICACAO_EXTERNA_HABILITADA: 'true' }) }));
    expect(d['script-src']).toContain('https://accounts.google.com/gsi/client');
    // The exact comparison matters: the Google path must replace 'none', not join it.
    expect(d['frame-src']).toEqual(['https://accounts.google.com/gsi/']);
    expect(d['connect-src']).toContain('https://accounts.google.com/gsi/');
    expect(d['style-src']).toContain('https://accounts.google.com/gsi/');
  });

  it('o cabeçalho leva a política da página compilada e o que só um cabeçalho leva', () => {
    const politica = politicaDeConteudo({ configuracao: lerConfiguracao({}) });
    // The quotes are escaped as in a page, so the reader must decode them to match.
    const html = `<head><meta http-equiv="Content-Security-Policy" content="${politica.replace(/'/g, '&#39;')}"><meta charset="utf-8"></head>`;
    expect(politicaDoCabecalho(html)).toBe(`${politica}; frame-ancestors 'none'`);
    expect(politicaDoCabecalho('<head></head>')).toBeNull();
  });
});
