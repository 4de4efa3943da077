// A backlog of entries left alone on an uplink that the browser throttles: the upload keeps moving,
// however the browser reports its progress, and the run completes with every entry accepted once.
import { describe, it, expect } from 'vitest';
import { criarSeed } from '../backend-teste/seed';
import { entrarESincronizar } from './passos';
import { enfileirarFrequenciaGrande } from './esperaDemorada';
import { abrir, foto, TELEFONE } from './esperaLonga';
import { ENTRADAS, LIMITE_MS, sincronizarEsperandoDesfecho, SUBIDA, tudoAceitoUmaVez } from './envioLento';

describe('um envio de 1,6 MB deixado sozinho numa subida de 3.500 B/s', () => {
  it(
    'com a subida limitada pelo navegador termina "Sincronização concluída", a caixa de saída vazia, cada lançamento aceito uma vez',
    async () => {
      const seed = criarSeed();
      const professor = seed.usuarios[0];
      const { page, url, backend, contexto } = await abrir({ seed });
      await page.setViewportSize(TELEFONE);
      await entrarESincronizar(page, url, professor.login, professor.senha);
      const ids = await enfileirarFrequenciaGrande(page, ENTRADAS);

      const sessao = await contexto.newCDPSession(page);
      await sessao.send('Network.enable');
      await sessao.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: SUBIDA });
      expect(await sincronizarEsperandoDesfecho(page)).toBe('Sincronização concluída');
      await foto(page, 'envio-lento-pelo-navegador-concluido');
      await tudoAceitoUmaVez(page, backend, ids);
    },
    LIMITE_MS,
  );
});
