/*
 * Pins how build settings are read from an environment object and which image addresses may be
 * shown. Each case passes its own object to lerConfiguracao, so nothing here depends on the build
 * that runs the tests or changes the settings in force.
 */
import { describe, expect, it } from 'vitest';
import { lerConfiguracao } from './configuracao';
import { enderecoImagem, isEnderecoImagemSeguro } from './pagina';

describe('configurações da compilação', () => {
  it('sem configurações, valem os padrões de um aplicativo de diário em produção', () => {
    // toMatchObject compares just the keys listed, so the developer's address, which has a
    // non-empty default, is not pinned here.
    expect(lerConfiguracao({})).toMatchObject({
      IS_APLICATIVO_TRANSPORTE_ESCOLAR: false,
      IS_AMBIENTE_DEMONSTRACAO: 'false',
      DADOS_PATROCINADOS: 'false',
      IS_AUTENTICACAO_EXTERNA_HABILITADA: 'false',
      GOOGLE_WEB_CLIENT_ID: '',
      CONTA_DEMONSTRACAO: { login: '', senha: '', token: '' },
      URL_AMBIENTES: '',
      AMBIENTES_RESERVA: [],
    });
  });

  // The comparison is with the exact text "true": other casing or "1" leaves the flavour off.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['false', false],
  ])('o sabor transporte com o texto %j é %s', (texto, esperado) => {
    expect(lerConfiguracao({ VITE_IS_APLICATIVO_TRANSPORTE_ESCOLAR: texto }).IS_APLICATIVO_TRANSPORTE_ESCOLAR).toBe(esperado);
  });

  it('as chaves de texto ficam como vêm, para serem comparadas como texto', () => {
    const c = lerConfiguracao({ VITE_IS_AMBIENTE_DEMONSTRACAO: 'true', VITE_IS_AUTENTICACAO_EXTERNA_HABILITADA: 'sim', VITE_GOOGLE_WEB_CLIENT_ID: 'abc.apps' });
    expect([c.IS_AMBIENTE_DEMONSTRACAO, c.IS_AUTENTICACAO_EXTERNA_HABILITADA, c.GOOGLE_WEB_CLIENT_ID]).toEqual(['true', 'sim', 'abc.apps']);
  });

  it('a lista reserva de ambientes vem em JSON ou separada por vírgulas', () => {
    // This text parses as a JSON array and its items are taken as they are.
    expect(lerConfiguracao({ VITE_AMBIENTES_RESERVA: '["https://a.br","https://b.br"]' }).AMBIENTES_RESERVA).toEqual(['https://a.br', 'https://b.br']);
    // JSON.parse throws on this text, so it is split at the commas and each item trimmed, which
    // drops the blank before the second address.
    expect(lerConfiguracao({ VITE_AMBIENTES_RESERVA: 'https://a.br, https://b.br' }).AMBIENTES_RESERVA).toEqual(['https://a.br', 'https://b.br']);
  });
});

describe('endereços de imagem', () => {
  it.each([
    ['https://servidor/foto.png', true],
    ['  http://servidor/foto.png', true],
    ['ftp://servidor/foto.png', true],
    ['file:///foto.png', true],
    ['blob:https://app/1234', true],
    ['capacitor://localhost/foto.png', true],
    ['data:image/png;base64,AAAA', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['img/logo.png', false],
  ])('%s pode ser mostrado: %s', (endereco, esperado) => {
    expect(isEnderecoImagemSeguro(endereco)).toBe(esperado);
    // An accepted address comes back unchanged, leading blanks included; a refused one keeps its
    // text behind "unsafe:", as in "unsafe:img/logo.png".
    expect(enderecoImagem(endereco)).toBe(esperado ? endereco : 'unsafe:' + endereco);
  });
});
