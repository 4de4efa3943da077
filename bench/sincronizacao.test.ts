/*
 * Checks the packets that the benchmark queues without timing anything: the full list is built
 * once, then compared with the test backend's id table and searched for duplicates.
 */
import { describe, expect, it } from 'vitest';
import { TIPOS_ID_PACOTE, verificarIdPacote } from '../backend-teste/tiposIdPacote';
import { textoChavePacote } from '@/sync/chavePacote';
import { TIPO_PACOTE } from '@/sync/tipoPacote';
import { PACOTES, pacoteDoBench } from './sincronizacao.bench';

describe('os pacotes do bench de sincronização', () => {
  const pacotes = Array.from({ length: PACOTES }, (_, i) => pacoteDoBench(i));

  it('têm os ids que o backend de testes aceita, em cada tipo do diário', () => {
    expect(new Set(pacotes.map((p) => p.tipo))).toEqual(new Set(Object.values(TIPO_PACOTE)));
    expect(pacotes.map(verificarIdPacote).filter((recusa) => recusa !== null)).toEqual([]);
    // every key the backend's table gives the type (and operation), and no other
    const chaves = (p: (typeof pacotes)[number]) => Object.keys(TIPOS_ID_PACOTE[`${p.tipo}/${p.operacao}`] ?? TIPOS_ID_PACOTE[p.tipo] ?? {}).sort();
    // Both key lists are sorted, so only missing or extra fields count, not their order.
    const foraDaTabela = pacotes.filter((p) => JSON.stringify(Object.keys(p.id as object).sort()) !== JSON.stringify(chaves(p)));
    expect([...new Set(foraDaTabela.map((p) => `${p.tipo}/${p.operacao}`))]).toEqual([]);
  });

  it('são todos distintos: cada um é uma linha da caixa de saída', () => {
    // Two packets with the same type and key would collapse into one entry and leave the set
    // smaller than PACOTES.
    expect(new Set(pacotes.map((p) => `${p.tipo} ${textoChavePacote(p.id)}`)).size).toBe(PACOTES);
  });
});
