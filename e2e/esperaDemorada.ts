import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { criarSeed } from '../backend-teste/seed';
import { diario, entrarESincronizar, PAGINA_VISIVEL } from './passos';
import type { AppAberto, BackendTeste } from './ambiente';

/** The handles of the app that the flows of a long wait drive (src/pontoDeTeste.ts). */
export type DiarioEspera = {
  conexaoService: { executar(sql: string, p?: unknown[]): Promise<{ rows?: Record<string, unknown>[] }> };
  construtoresPacote: { definir(tipo: string, f: (item: { id: unknown }) => Promise<unknown>): void };
  registrarSincronizacaoService: { registrar(tipo: string, id: unknown, operacao: string): Promise<void> };
  idPacote: { frequenciaDiariaRegencia(v: { idTurma: unknown; data: unknown }): Record<string, unknown> };
  tempoSincronizacaoService: { getRealizouSincronizacao(): boolean | null; setRealizouSincronizacao(v: boolean): Promise<void> };
  limiteInatividade: { ms: number };
  limiteEsperaResposta: { ms: number };
  limiteTaxaMinima: { bytes: number; ms: number };
};

export const RECEPCAO_FREQUENCIA = '/ws/diarioclasse/frequenciadiaria/recepcao_pacotes';
export const DIAS = 760;

/**
 * Queues the daily attendance of `DIAS` school days of one class, three absences each justified
 * at length (the attendance builder's own shape, installed here as the attendance feature would):
 * about 2 MB in one upload, which the test backend accepts in well under a second (some 0.15 s
 * on an idle machine): the long waits of these flows are the line's, never the backend's.
 * Answers the ids of the packets, as the outbox keeps them.
 */
export async function enfileirarFrequenciaGrande(page: Page): Promise<string[]> {
  await page.evaluate(async (dias) => {
    const d = (window as unknown as { __diario: DiarioEspera }).__diario;
    d.construtoresPacote.definir('frequencia_diaria_regencia', async () => ({
      registro: { concluido: true },
      lancamentos: Array.from({ length: 3 }, (_, i) => ({
        idAlunoMatricula: 5000 + i,
        flgJustificada: 'true',
        idMotivoFaltaJustificada: 1,
        descricaoMotivoFaltaJustificada: 'Atestado médico entregue pela família na secretaria. '.repeat(16),
      })),
    }));
    for (let i = 0; i < dias; i++) {
      const data = new Date(Date.UTC(2024, 0, 1 + i, 3)).toISOString();
      await d.registrarSincronizacaoService.registrar(
        'frequencia_diaria_regencia',
        d.idPacote.frequenciaDiariaRegencia({ idTurma: '301', data }),
        'lancamento',
      );
    }
  }, DIAS);
  const ids = await caixaDeSaida(page);
  expect(ids).toHaveLength(DIAS);
  return ids;
}

/** The ids of the packets waiting in the outbox, sorted. */
export async function caixaDeSaida(page: Page): Promise<string[]> {
  const linhas = await diario(
    page,
    async (d) => (await d.conexaoService.executar("select id from pacote_sincronizacao where tipo = 'frequencia_diaria_regencia'")).rows ?? [],
  );
  return linhas.map((l) => String(l.id)).sort();
}

/** The ids of the attendance packets the backend accepted, as the outbox wrote them, sorted (a packet accepted twice shows twice). */
export function aceitos(backend: BackendTeste): string[] {
  return backend.estado
    .pacotesDoTipo('frequencia_diaria_regencia')
    .map((p) => JSON.stringify(p.id))
    .sort();
}

/** Taps "Sincronizar" on home. */
export async function tocarSincronizar(page: Page): Promise<void> {
  await page.locator(`${PAGINA_VISIVEL} [data-teste=home-sincronizar]`).click();
  await page.locator('[data-teste=etapa-sincronizacao]').waitFor({ state: 'visible', timeout: 30000 });
}

/** The words of a long wait, where the overlay shows them. */
export const AVISO = '[data-teste=espera-demorada]';
export const CANCELAR = '[data-teste=espera-cancelar]';

/**
 * Signs the seed teacher in, queues the large attendance, does `antes` (a change of the app's
 * limits) and taps "Sincronizar" over a line that dies once the upload's body has left: the
 * backend takes it whole and never answers.
 */
export async function sincronizarNumaLinhaMorta(abrir: (opcoes: Record<string, unknown>) => Promise<AppAberto>, antes?: (page: Page) => Promise<void>) {
  const seed = criarSeed();
  const professor = seed.usuarios[0];
  const { page, url, backend } = await abrir({ seed });
  await entrarESincronizar(page, url, professor.login, professor.senha);
  const ids = await enfileirarFrequenciaGrande(page);
  await antes?.(page);
  backend.estado.roteirizar({ caminho: RECEPCAO_FREQUENCIA, metodo: 'POST', atrasoMs: 30 * 60_000, derrubar: 'antes', vezes: 1 });
  const inicio = Date.now();
  await tocarSincronizar(page);
  return { page, backend, ids, inicio };
}

/** After the failed run nothing was accepted and every packet waits; the next run sends them all, once, under the same ids. */
export async function nadaSePerde(page: Page, backend: BackendTeste, ids: string[]): Promise<void> {
  expect(aceitos(backend)).toEqual([]);
  expect(await caixaDeSaida(page)).toEqual(ids);
  await tocarSincronizar(page);
  await page.locator('[data-teste=etapa-titulo]', { hasText: 'Sincronização concluída' }).waitFor({ state: 'visible', timeout: 300_000 });
  expect(aceitos(backend)).toEqual(ids);
  expect(await caixaDeSaida(page)).toEqual([]);
}
