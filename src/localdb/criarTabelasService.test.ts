import { describe, expect, it } from 'vitest';
import { ambiente } from '@/test/preparar';
import { conexaoService } from './conexaoService';
import { criarTabelasService } from './criarTabelasService';
import { conversorService } from './conversorService';

describe('criação do schema', () => {
  it('cria as tabelas e registra as migrações num banco vazio', async () => {
    conexaoService.recuperarBanco(1);
    await criarTabelasService.criarTabelas();
    expect(await criarTabelasService.existeTabela('cidadao')).toBe(true);
    const migracoes = conversorService.toArray(await conexaoService.executar('select id, flg_ok from migracoes'));
    expect(migracoes).toEqual([{ id: '20261228-0230-chaves-locais.sql', flg_ok: 'true' }]);
    expect(ambiente().log.textos()).toContain('INICIO CRIAR TABELAS...');
  });
});
