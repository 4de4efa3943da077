import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { criarSeed, ID_PROFESSOR } from '../backend-teste/seed';
import type { Regra } from '../backend-teste/estado';
import { appPorTeste, diario, entrarESincronizar, fecharAlerta, fecharEsperaSincronizacao, fotografo, PAGINA_VISIVEL, type Diario } from './passos';
import type { BackendTeste } from './ambiente';

/** The services this flow drives besides the common ones: the wait for a silent request, and the status record. */
type DiarioRede = { limiteInatividade: { ms: number }; tempoSincronizacaoService: { setRealizouSincronizacao(valor: boolean): Promise<void> } };

const abrir = appPorTeste();
const foto = fotografo(join(tmpdir(), 'diario-e2e-rede-parada'));
const DOWNLOAD = '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes';

describe('uma rede que para no meio de uma sincronização', () => {
  it.each<[string, Regra]>([
    [
      'para no meio do corpo',
      { caminho: DOWNLOAD, metodo: 'GET', calarNoMeio: true, corpo: '{"flgSincronizacaoCompleta": true, "dados": {"cidadao": [{"id_cidadao": 1', vezes: 1 },
    ],
    ['nunca responde', { caminho: DOWNLOAD, metodo: 'GET', atrasoMs: 10 * 60_000, vezes: 1 }],
  ])('um recebimento que %s termina com o texto de conexão, o banco fica como estava e a próxima sincronização roda logo', async (nome, regra) => {
    const seed = criarSeed();
    const professor = seed.usuarios[0];
    const dados = seed.dados[String(ID_PROFESSOR)];
    const { page, url, backend } = await abrir({ seed });
    await entrarESincronizar(page, url, professor.login, professor.senha);
    const turmas = () => diario(page, async (d) => (await d.conexaoService.executar('select count(*) as n from turma')).rows?.[0]?.n);
    expect(await turmas()).toBe(dados.turma.length);

    // A full refresh (its tables are rebuilt while the answer travels) over a network that goes silent.
    await diario(page, (d) => {
      const rede = d as unknown as DiarioRede;
      rede.limiteInatividade.ms = 1500;
      return rede.tempoSincronizacaoService.setRealizouSincronizacao(false);
    });
    (backend as BackendTeste).estado.roteirizar(regra);
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
    await page.locator('ion-alert').last().waitFor({ state: 'visible', timeout: 30000 });
    await foto(page, nome.replace(/\s+/g, '-') + '-alerta');
    const texto = await fecharAlerta(page);
    expect(texto).toBe('Erro de conexão com o sistema.');
    await foto(page, nome.replace(/\s+/g, '-'));
    expect(await turmas()).toBe(dados.turma.length);

    // The database is free: the next run goes through.
    await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
    await page.waitForFunction(() => (window as unknown as { __diario: Diario }).__diario.tempoSincronizacaoService.getRealizouSincronizacao() === true, null, {
      timeout: 60000,
    });
    await fecharEsperaSincronizacao(page);
    expect(await turmas()).toBe(dados.turma.length);
  });
});
