/*
 * Checks that a full update requested by a migration survives the app being closed right after the
 * migration commits. Each case synchronises once, runs the start-up migrations, puts the storage
 * back to its content from before them, reopens the app and synchronises twice. The
 * isSchemaInvalido value of the two downloads shows whether a full update was asked for, and that
 * it is asked for once. The backend is shared by the cases, so its state is reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { reiniciarEstadoDosServicos } from '@teste/reiniciar';
import { entrarComo, iniciarBackendTeste, prepararBanco, usarBackend, type BackendTeste } from '@teste/sync/testeSincronizacao';
import { conexaoService } from '@/localdb/conexaoService';
import { criarTabelasService } from '@/localdb/criarTabelasService';
import { MIGRACAO_CHAVES_BAIXADAS } from '@/localdb/migradorService';
import { loginService } from '@/signin/loginService';
import { criarHomeController, MENSAGEM_SINCRONIZE } from '@/signin/homeController';
import { navegacaoService } from '@/shell/navegacaoService';
import { sincronizacaoService } from './sincronizacaoService';
import { tempoSincronizacaoService } from './tempoSincronizacaoService';

const EXPEDICAO = '/ws/diarioclasse/frequenciadiaria/expedicao_pacotes';

let backend: BackendTeste;

beforeAll(async () => {
  backend = await iniciarBackendTeste();
});
afterAll(async () => {
  await backend.fechar();
});

beforeEach(async () => {
  backend.estado.reiniciar();
  ambiente().relogio.fixar('2026-03-10T14:05:07.000Z');
  await prepararBanco();
  await entrarComo();
  await loginService.login();
  usarBackend(backend);
});

/** The app closed at once and opened again: the same database and storage, every service from its start, the stored user signed back in. */
async function reabrir(): Promise<void> {
  reiniciarEstadoDosServicos();
  usarBackend(backend);
  await loginService.login();
}

/** What each download since the start of the test asked for. */
const pedidos = () => backend.estado.requisicoesPara(EXPEDICAO).map((r) => r.query.isSchemaInvalido);

describe('a atualização completa que uma migração pede, com o app fechado logo depois dela', () => {
  // With a migration pending, the first download asks for 'true' and the next for 'false', since
  // the successful synchronisation settles the request. Without one, both ask for 'false'.
  it.each([
    { caso: 'uma migração pendente, aplicada na partida', pendente: true, depoisDeReabrir: false, esperados: ['true', 'false'] },
    { caso: 'nenhuma migração pendente', pendente: false, depoisDeReabrir: true, esperados: ['false', 'false'] },
  ])('$caso: as duas sincronizações seguintes pedem $esperados', async ({ pendente, depoisDeReabrir, esperados }) => {
    // a device synchronised on the release before: its database one migration behind
    expect(await resultado(sincronizacaoService.sincronizar())).toBe('ok');
    // Removing the migration's row makes criarTabelas() treat it as not yet applied and run it
    // again.
    if (pendente) await conexaoService.executar('delete from migracoes where id = ?', [MIGRACAO_CHAVES_BAIXADAS]);
    // This copy still says realizouSincronizacao: true, the value that the migration has to
    // override after the reopening.
    const armazenado = new Map(ambiente().armazenamento.dados);
    expect(JSON.parse(armazenado.get('sincronizacao')!)).toMatchObject({ realizouSincronizacao: true });
    // Forgets the download of the first synchronisation, so that pedidos() returns just the two
    // made after the reopening.
    backend.estado.requisicoes.length = 0;

    // the start migrates; nothing written to the storage after the commit reaches the disk
    await criarTabelasService.criarTabelas();
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(!pendente);
    ambiente().armazenamento.dados.clear();
    // The storage is back to its old content while the database keeps the migration. A false flag
    // after reabrir() must therefore come from the database.
    for (const [chave, valor] of armazenado) ambiente().armazenamento.dados.set(chave, valor);

    await reabrir();
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(depoisDeReabrir);
    // "Apontamentos" on home, as the teacher taps it first
    navegacaoService.navegar('home');
    await criarHomeController().diarioClasse();
    // The home screen asks for a synchronisation exactly when the flag is false: the alert is
    // expected in the pending case and not in the other.
    expect(ambiente().dialogos.ultimoAlerta()?.mensagemHtml === MENSAGEM_SINCRONIZE).toBe(!depoisDeReabrir);
    expect(await resultado(sincronizacaoService.sincronizar())).toBe('ok');
    expect(tempoSincronizacaoService.getRealizouSincronizacao()).toBe(true);
    await reabrir();
    expect(await resultado(sincronizacaoService.sincronizar())).toBe('ok');
    expect(pedidos()).toEqual(esperados);
  });
});

/**
 * Turns a rejection into its message, so a failed synchronisation shows its reason in the
 * comparison with 'ok'.
 */
function resultado(promessa: Promise<unknown>): Promise<string> {
  return promessa.then(
    () => 'ok',
    (erro: unknown) => String((erro as Error)?.message ?? erro),
  );
}
