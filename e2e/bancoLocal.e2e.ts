import { afterEach, describe, expect, it } from 'vitest';
import { abrirApp, type AppAberto } from './ambiente';

type Diario = {
  conexaoService: {
    recuperarBanco(id: string): void;
    executar(sql: string, p?: unknown[]): Promise<{ rows?: Record<string, unknown>[]; message?: string }>;
  };
  criarTabelasService: { criarTabelas(): Promise<void>; existeTabela(n: string): Promise<boolean> };
};

let app: AppAberto | null = null;
afterEach(async () => {
  await app?.fechar();
  app = null;
});

describe('banco local no navegador', () => {
  it('guarda uma linha gravada e a encontra depois de recarregar a página', async () => {
    app = await abrirApp();
    const gravado = await app.page.evaluate(async () => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.conexaoService.recuperarBanco('77');
      await d.criarTabelasService.criarTabelas();
      await d.conexaoService.executar('insert or replace into parametro (nome, valor) values (?, ?)', ['persistencia', 'sim']);
      const r = await d.conexaoService.executar('select valor from parametro where nome = ?', ['persistencia']);
      return r.rows;
    });
    expect(gravado).toEqual([{ valor: 'sim' }]);

    await app.recarregar();
    const depois = await app.page.evaluate(async () => {
      const d = (window as unknown as { __diario: Diario }).__diario;
      d.conexaoService.recuperarBanco('77');
      const tabela = await d.criarTabelasService.existeTabela('cidadao');
      const r = await d.conexaoService.executar('select valor from parametro where nome = ?', ['persistencia']);
      return { tabela, linhas: r.rows };
    });
    expect(depois).toEqual({ tabela: true, linhas: [{ valor: 'sim' }] });
  });

  it('desfaz o grupo inteiro quando um comando da transação falha', async () => {
    app = await abrirApp();
    const resultado = await app.page.evaluate(async () => {
      const d = (
        window as unknown as {
          __diario: Diario & { conexaoService: { transacao(f: (tx: { executar(s: string, a?: unknown[]): void }) => void): Promise<void> } };
        }
      ).__diario;
      d.conexaoService.recuperarBanco('78');
      await d.criarTabelasService.criarTabelas();
      let falha: unknown = null;
      try {
        await d.conexaoService.transacao((tx) => {
          tx.executar('insert into parametro (nome, valor) values (?, ?)', ['a', '1']);
          tx.executar('insert into parametro (nome, valor) values (?, ?)', ['a', '2']);
          tx.executar('insert into parametro (nome, valor) values (?, ?)', ['b', '3']);
        });
      } catch (e) {
        falha = e instanceof Error ? e.message : 'não é um Error: ' + String(e);
      }
      const r = await d.conexaoService.executar('select count(*) as n from parametro');
      return { falha, linhas: r.rows };
    });
    expect(resultado.falha).toBe('Erro na query:insert into parametro (nome, valor) values (?, ?)parametrosa,2');
    expect(resultado.linhas).toEqual([{ n: 0 }]);
  });
});
