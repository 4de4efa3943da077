// A backlog of entries left alone behind a relay that reads the upload slowly, its buffers taking
// the body at once: the run completes with every entry accepted once.
import { describe, it, expect } from 'vitest';
import { criarSeed } from '../backend-teste/seed';
import { fecharEsperaSincronizacao } from './passos';
import { enfileirarFrequenciaGrande, tocarSincronizar } from './esperaDemorada';
import { entrarPeloRele, esperarConclusao, foto } from './esperaLonga';
import { ENTRADAS, LIMITE_MS, sincronizarEsperandoDesfecho, SUBIDA, tudoAceitoUmaVez } from './envioLento';

describe('um envio de 1,6 MB deixado sozinho numa subida de 3.500 B/s', () => {
  it(
    'por um relé que lê o corpo a essa taxa (os buffers tomam o corpo de uma vez) termina "Sincronização concluída", a caixa de saída vazia, cada lançamento aceito uma vez',
    async () => {
      const { page, backend, rele } = await entrarPeloRele(criarSeed());
      await tocarSincronizar(page);
      await esperarConclusao(page, 300_000);
      await fecharEsperaSincronizacao(page);
      const ids = await enfileirarFrequenciaGrande(page, ENTRADAS);

      rele.lerDevagar(SUBIDA);
      expect(await sincronizarEsperandoDesfecho(page)).toBe('Sincronização concluída');
      await foto(page, 'envio-lento-pelo-rele-concluido');
      await tudoAceitoUmaVez(page, backend, ids);
    },
    LIMITE_MS,
  );
});
