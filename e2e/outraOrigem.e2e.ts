import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { construir } from './construcao';
import { ARGUMENTOS_OUTRA_ORIGEM, iniciarBackendOutraOrigem, type BackendOutraOrigem } from './outraOrigem';
import { appPorTeste, entrar } from './passos';

/** The build as a school deploys it (no environment choice: the backend is its URL_BACKEND.txt). */
const PASTA_IMPLANTACAO = resolve('dist-e2e-implantacao');

const abrir = appPorTeste();

/**
 * The backend on an https origin that the build never saw: the page's policy lets its requests
 * go (a refusal fails the flow as it closes), sign-in reaches it and its answer is read there.
 */
describe('backend numa origem https que a compilação não conhece', () => {
  // a backend of its own for each flow: what one records is that flow's own
  let outro: BackendOutraOrigem;
  beforeEach(async () => {
    outro = await iniciarBackendOutraOrigem();
  });
  afterEach(() => outro?.fechar());

  async function entrarNoOutro(opcoesApp: Record<string, unknown>, ambiente: string | null): Promise<void> {
    const professor = outro.backend.estado.seed.usuarios[0];
    const app = await abrir(opcoesApp, ARGUMENTOS_OUTRA_ORIGEM);
    outro.atenderApp(app.url);
    await entrar(app.page, ambiente, professor.login, professor.senha);
    expect(outro.backend.estado.requisicoes).toContainEqual(expect.objectContaining({ metodo: 'POST', caminho: '/ws/seguranca/autenticar', status: 200 }));
    // the origin that serves the app got none of the backend's requests
    expect(app.backend.estado.requisicoes).toEqual([]);
  }

  describe('numa implantação', () => {
    beforeAll(() => {
      if (process.env.E2E_SEM_BUILD === '1' && existsSync(join(PASTA_IMPLANTACAO, 'index.html'))) return;
      construir('e2e-implantacao', 'A compilação do aplicativo implantado para os testes falhou.');
    });

    it('o URL_BACKEND.txt implantado nomeia o backend, e a entrada chega a ele', async () => {
      await entrarNoOutro({ dist: PASTA_IMPLANTACAO, urlBackend: outro.origem }, null);
    });
  });

  it('numa demonstração, a entrada chega ao ambiente da lista que a compilação não conhecia', async () => {
    await entrarNoOutro({ ambientes: [outro.origem] }, outro.origem);
  });
});
