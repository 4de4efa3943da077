/*
 * Checks which attributes the title bar buttons get and where the breadcrumb entries appear. The
 * button and placement cases pass plain inputs to pure functions. The last case instead depends on
 * the shared navigation service, which must have opened a screen before its parameters can be
 * read.
 */
import { describe, expect, it } from 'vitest';
import { navegacaoService } from '@/shell/navegacaoService';
import { atributosMenu, atributosVoltar, migalhasEm, migalhasRecebidas, type EntradasTelaPadrao } from './telaPadrao';

/**
 * Never called here: only its presence marks a button as the screen's own, which `data-teste`
 * requires besides `teste`.
 */
const proprio = () => undefined;

describe('botões da barra de título', () => {
  it.each<[string, EntradasTelaPadrao, Record<string, string>, Record<string, string>]>([
    ['os botões comuns não levam nome de teste nem rótulo próprio', { teste: 'turma' }, {}, {}],
    ['voltar próprio leva o nome de teste da tela', { teste: 'quinzena', onVoltar: proprio }, { 'data-teste': 'quinzena-voltar' }, {}],
    [
      'voltar e menu próprios, com os rótulos da tela',
      { teste: 'turma', rotuloVoltar: 'voltar', rotuloMenu: 'menu', onVoltar: proprio, onMenu: proprio },
      { 'data-teste': 'turma-voltar', 'aria-label': 'voltar' },
      { 'data-teste': 'turma-menu', 'aria-label': 'menu' },
    ],
    ['o rótulo muda também no botão comum', { rotuloMenu: 'menu', onVoltar: proprio }, {}, { 'aria-label': 'menu' }],
  ])('%s', (_caso, entradas, voltar, menu) => {
    expect(atributosVoltar(entradas)).toEqual(voltar);
    expect(atributosMenu(entradas)).toEqual(menu);
  });
});

describe('barra de migalhas', () => {
  it('fica no conteúdo quando a tela não diz onde, e em nenhum outro lugar', () => {
    const migalhas = { idUnidade: '1' };
    expect([migalhasEm({ migalhas }, 'conteudo'), migalhasEm({ migalhas }, 'cabecalho'), migalhasEm({ migalhas }, 'entre')]).toEqual([migalhas, null, null]);
    expect(migalhasEm({ migalhas, lugarMigalhas: 'cabecalho' }, 'conteudo')).toBeNull();
    // `toBe` requires the very object passed in, not an equal copy.
    expect(migalhasEm({ migalhas, lugarMigalhas: 'cabecalho' }, 'cabecalho')).toBe(migalhas);
    expect(migalhasEm({}, 'conteudo')).toBeNull();
  });

  it('toma só os parâmetros nomeados que a tela atual recebeu', () => {
    navegacaoService.navegar('listarMes', { funcionalidade: 'FREQUENCIA', idUnidade: 11, idTurma: 301, idNotaPeriodoAluno: 2 });
    // `migalhasRecebidas` copies values unconverted, so 11 is already '11' in what the navigation
    // recorded. `toEqual` ignores undefined keys, so a missing `idSerie` key would pass too.
    expect(migalhasRecebidas('idUnidade', 'idTurma', 'idSerie')).toEqual({ idUnidade: '11', idTurma: '301', idSerie: undefined });
  });
});
