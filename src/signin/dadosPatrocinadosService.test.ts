/*
 * Exercises the sponsored-data check, and the address rewrite that depends on it, against a fake
 * carrier SDK. Cases choose the device, the build switch and the states the SDK will report, then
 * compare the result and the number of state queries, which shows when a check stopped asking. The
 * rewrite makes a check of its own, so its queries add to the count. Cases that wait between
 * queries run on fake timers, since a full check takes a minute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { ajustarConfiguracao } from '@/shell/configuracao';
import { globais } from '@/shell/globais';
import { dadosPatrocinadosService } from './dadosPatrocinadosService';
import { conversorURLDadosPatrocinadosService, enderecoBackend } from './conversorURLDadosPatrocinadosService';

type Plataforma = 'ios' | 'android' | 'navegador';

/**
 * The last state given repeats: with [null] even a thirteenth query comes back without one. The
 * browser case leaves the device as the environment made it.
 */
function preparar(plataforma: Plataforma, estados: (string | null)[], opcoes: { chave?: string; sdk?: boolean } = {}) {
  ajustarConfiguracao({ DADOS_PATROCINADOS: opcoes.chave ?? 'true' });
  const { dispositivo, dadosPatrocinados } = ambiente();
  if (plataforma !== 'navegador') {
    dispositivo.definirInformacao({ uuid: 'd', model: 'm', platform: plataforma, version: '1', manufacturer: 'x' });
    dispositivo.definirDeteccao({ [plataforma]: true });
  }
  dadosPatrocinados.configurar({ presente: opcoes.sdk ?? true, estados, assinar: (url) => ({ Url: url + '?assinado=1' }) });
  return dadosPatrocinados;
}

// Runs after a failed case too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('dados patrocinados', () => {
  // Each row breaks a different condition of the check: no native shell, switch off, no SDK.
  it.each([
    ['navegador com a chave ligada', 'navegador' as Plataforma, {}],
    ['telefone com a chave desligada', 'android' as Plataforma, { chave: 'false' }],
    ['telefone sem SDK', 'ios' as Plataforma, { sdk: false }],
  ])('%s: falso na hora, sem consultar o SDK e sem mudar endereços', async (_caso, plataforma, opcoes) => {
    const sdk = preparar(plataforma, ['SD_AVAILABLE'], opcoes);
    expect(await dadosPatrocinadosService.isDadosPatrocinadosHabilitados()).toBe(false);
    expect(await conversorURLDadosPatrocinadosService.converterUrl('https://b/ws/x')).toBe('https://b/ws/x');
    expect(sdk.consultas).toBe(0);
    expect(sdk.assinaturas).toEqual([]);
  });

  it('possuiDadosPatrocinados só com a chave "true" num Android ou iOS', () => {
    preparar('navegador', []);
    expect(dadosPatrocinadosService.possuiDadosPatrocinados()).toBe(false);
    // Detection alone is enough here, as this method does not ask whether the app is native. The
    // switch is compared exactly, so 'TRUE' does not count.
    ambiente().dispositivo.definirDeteccao({ android: true });
    expect(dadosPatrocinadosService.possuiDadosPatrocinados()).toBe(true);
    ajustarConfiguracao({ DADOS_PATROCINADOS: 'TRUE' });
    expect(dadosPatrocinadosService.possuiDadosPatrocinados()).toBe(false);
  });

  // Android is enabled yet keeps its address, because the rewrite signs just for other phones.
  it.each([
    ['android', 'SD_AVAILABLE', true, 'https://b/ws/x'],
    ['ios', 'SD_WIFI', true, 'https://b/ws/x?assinado=1'],
    ['ios', 'WIFI', true, 'https://b/ws/x?assinado=1'],
    ['ios', 'SD_NOT_AVAILABLE', false, 'https://b/ws/x'],
  ] as const)('%s com o estado %s na primeira consulta: %s, endereço %s', async (plataforma, estado, habilitado, endereco) => {
    const sdk = preparar(plataforma, [estado]);
    expect(await dadosPatrocinadosService.isDadosPatrocinadosHabilitados()).toBe(habilitado);
    expect(await conversorURLDadosPatrocinadosService.converterUrl('https://b/ws/x')).toBe(endereco);
    // One query for the direct check and one inside converterUrl; a state at the first query ends
    // each.
    expect(sdk.consultas).toBe(2);
  });

  it('sem estado na primeira consulta, "SD_WIFI" numa seguinte não vale como disponível', async () => {
    vi.useFakeTimers();
    const sdk = preparar('ios', [null, null, 'SD_WIFI']);
    const resultado = dadosPatrocinadosService.isDadosPatrocinadosHabilitados();
    await vi.advanceTimersByTimeAsync(10000);
    // A state that does not count ends the check instead of prolonging it: queries at 0, 5 and 10
    // s, then false.
    expect(await resultado).toBe(false);
    expect(sdk.consultas).toBe(3);
  });

  it('sem estado nenhum faz 13 consultas, 12 esperas de 5 s, e desiste', async () => {
    vi.useFakeTimers();
    const sdk = preparar('android', [null]);
    let fim: boolean | null = null;
    void dadosPatrocinadosService.isDadosPatrocinadosHabilitados().then((v) => (fim = v));
    // Queries fall every 5 s from 0 to 55 s, which makes 12; the thirteenth comes at 60 s, one
    // millisecond past this point.
    await vi.advanceTimersByTimeAsync(59999);
    expect(fim).toBeNull();
    expect(sdk.consultas).toBe(12);
    await vi.advanceTimersByTimeAsync(1);
    expect(fim).toBe(false);
    expect(sdk.consultas).toBe(13);
    expect(ambiente().log.textos()).toContain('contador atingiu 12');
  });

  it('duas verificações ao mesmo tempo contam cada uma as suas consultas', async () => {
    vi.useFakeTimers();
    const sdk = preparar('ios', [null]);
    const a = conversorURLDadosPatrocinadosService.converterUrl('https://b/1');
    await vi.advanceTimersByTimeAsync(30000);
    const b = conversorURLDadosPatrocinadosService.converterUrl('https://b/2');
    await vi.advanceTimersByTimeAsync(30000);
    expect(await a).toBe('https://b/1');
    // At 60 s the first check has finished its 13 queries, and the second, started at 30 s, has
    // asked every 5 s from 30 to 60 s, which is 7.
    expect(sdk.consultas).toBe(13 + 7);
    await vi.advanceTimersByTimeAsync(30000);
    expect(await b).toBe('https://b/2');
    expect(sdk.consultas).toBe(26);
  });

  it('uma assinatura sem Url usa url; sem nenhuma, o endereço do backend falha como pedido sem resposta', async () => {
    const sdk = preparar('ios', ['SD_AVAILABLE']);
    // An empty Url falls through to url; with neither, converterUrl gives an empty string, which
    // enderecoBackend turns into a failure of status 0.
    sdk.configurar({ assinar: () => ({ Url: '', url: 'https://assinado/minusculo' }) });
    expect(await conversorURLDadosPatrocinadosService.converterUrl('https://b/ws/x')).toBe('https://assinado/minusculo');
    sdk.configurar({ assinar: () => ({}) });
    globais.URL_BACKEND = 'https://b';
    await expect(enderecoBackend('/ws/x')).rejects.toMatchObject({ status: 0, semResposta: true });
  });

  it('enderecoBackend junta URL_BACKEND em vigor e o caminho', async () => {
    globais.URL_BACKEND = 'https://um.exemplo';
    expect(await enderecoBackend('/ws/seguranca/autenticar')).toBe('https://um.exemplo/ws/seguranca/autenticar');
    // The base is read at each call, so the new value applies at once.
    globais.URL_BACKEND = 'https://dois.exemplo';
    expect(await enderecoBackend('/ws/a')).toBe('https://dois.exemplo/ws/a');
  });
});
