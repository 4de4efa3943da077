/*
 * Checks the synchronisation record's keeper against stored records: how it reads and writes
 * fields, counts days, picks the home banner and decides on the overdue alert. Each case that
 * needs a record puts JSON under the storage key and reloads it through `carregar`, since the
 * readers answer from the copy in memory. The clock is fixed before each test, so ages given in
 * hours turn into exact day counts. Writes are judged by parsing the stored text again, not by
 * asking the service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ambiente } from '@teste/preparar';
import { CHAVE_SINCRONIZACAO, tempoSincronizacaoService as tempo } from './tempoSincronizacaoService';

const AGORA = '2026-05-20T15:00:00.000Z';
/**
 * Counts back from the constant rather than from the clock, because the `it.each` tables call it
 * while the tests are being collected, before any `beforeEach` has fixed the clock.
 */
const horasAtras = (h: number) => new Date(Date.parse(AGORA) - h * 3600_000).toISOString();
const TEXTO_ALERTA = (n: number) => `Há ${n} dia(s) você não sincroniza o dispositivo. Sincronize o dispositivo para obter os dados atualizados.`;

/**
 * A null registro removes the key, which gives the state of a device that never synchronised. The
 * reload at the end is needed because the service would otherwise go on answering with the record
 * of an earlier test.
 */
async function gravarRegistro(registro: Record<string, unknown> | null): Promise<void> {
  if (registro === null) await ambiente().armazenamento.remover(CHAVE_SINCRONIZACAO);
  else await ambiente().armazenamento.definir(CHAVE_SINCRONIZACAO, JSON.stringify(registro));
  await tempo.carregar();
}

/**
 * Reads what reached the storage, past the copy in memory. With no key it parses 'null' and gives
 * null, in spite of the declared type.
 */
function registroGuardado(): Record<string, unknown> {
  return JSON.parse(ambiente().armazenamento.dados.get(CHAVE_SINCRONIZACAO) ?? 'null');
}

beforeEach(() => {
  ambiente().relogio.fixar(AGORA);
});

describe('registro de sincronização', () => {
  it('sem registro os leitores dão null e o primeiro escritor cria o registro', async () => {
    await gravarRegistro(null);
    // The done flag is null here, not false: no record and a record that says "not done" stay
    // distinguishable.
    expect([tempo.getDadosSincronizacao(), tempo.getDataUltimaSincronizacao(), tempo.getRealizouSincronizacao()]).toEqual([null, null, null]);
    await tempo.setRealizouSincronizacao(true);
    expect(registroGuardado()).toEqual({ dataUltimaSincronizacao: null, realizouSincronizacao: true });
  });

  it('cada escritor mantém os campos que não conhece', async () => {
    // `outro` is no field of the record type. It survives because a write reads the stored object,
    // changes its own field and stores the whole object again.
    await gravarRegistro({ dataUltimaSincronizacao: null, realizouSincronizacao: false, numDiasAlerta: 3, outro: 'x' });
    await tempo.setDataUltimaSincronizacao(new Date(AGORA));
    expect(registroGuardado()).toEqual({ dataUltimaSincronizacao: AGORA, realizouSincronizacao: false, numDiasAlerta: 3, outro: 'x' });
  });

  it('os dados do download sem valor saem do registro', async () => {
    await gravarRegistro({ dataUltimaSincronizacao: null, realizouSincronizacao: false, numDiasAlerta: 3, bloqueioApontamentosHabilitado: true });
    // undefined deletes `numDiasAlerta`, while false is a real value and replaces the stored true.
    await tempo.gravarDadosDownload(undefined, false);
    expect(registroGuardado()).toEqual({ dataUltimaSincronizacao: null, realizouSincronizacao: false, bloqueioApontamentosHabilitado: false });
  });
});

describe('dias entre duas datas', () => {
  // Days are cut, not rounded: 47 / 24 = 1.96 gives 1, and only 48 hours give 2. An absent start
  // gives -1, which keeps it apart from 0, "less than a day ago".
  it.each([
    [horasAtras(23 + 59 / 60), 0],
    [horasAtras(24), 1],
    [horasAtras(47), 1],
    [horasAtras(48), 2],
    [null, -1],
  ])('de %s até agora: %i', (inicio, dias) => {
    expect(tempo.calcularDiferencaDatas(inicio, new Date(AGORA))).toBe(dias);
  });

  it('é um valor absoluto', () => {
    expect(tempo.calcularDiferencaDatas(new Date(AGORA), horasAtras(72))).toBe(3);
  });
});

describe('faixa da última sincronização', () => {
  // The done flag is tested before the date, so a date one hour old still gives the red request to
  // synchronise. Done without a date counts as -1 days, passes both day checks and ends in the
  // grey text. The spaces around the one-day text are part of the expected value.
  it.each<[string, Record<string, unknown> | null, boolean, string, string]>([
    ['sem registro', null, false, 'Faça a sincronização para utilizar o dispositivo!', 'vermelha'],
    [
      'sincronização não concluída, com data guardada',
      { dataUltimaSincronizacao: horasAtras(1), realizouSincronizacao: false },
      false,
      'Faça a sincronização para utilizar o dispositivo!',
      'vermelha',
    ],
    [
      'há 47 horas',
      { dataUltimaSincronizacao: horasAtras(47), realizouSincronizacao: true },
      false,
      "Última sincronização realizada há <span class='vermelho'> 1 dia!</span> ",
      'vermelha',
    ],
    [
      'há 48 horas',
      { dataUltimaSincronizacao: horasAtras(48), realizouSincronizacao: true },
      false,
      "Última sincronização realizada há <span class='vermelho'>2 dias!</span>",
      'vermelha',
    ],
    ['há pouco', { dataUltimaSincronizacao: horasAtras(2), realizouSincronizacao: true }, false, 'Sincronização realizada há menos de 1 dia.', 'cinza'],
    ['há pouco, pela tela inicial agora', { dataUltimaSincronizacao: horasAtras(0), realizouSincronizacao: true }, true, 'Dados sincronizados!', 'verde'],
    [
      'concluída sem data guardada',
      { dataUltimaSincronizacao: null, realizouSincronizacao: true },
      false,
      'Sincronização realizada há menos de 1 dia.',
      'cinza',
    ],
  ])('%s', async (_nome, registro, agora, mensagem, cor) => {
    await gravarRegistro(registro);
    // Set in every row because the flag lives in the module and reloading the record does not
    // clear it.
    tempo.sincronizouNesteMomento = agora;
    expect(tempo.getInfoSincronizacao()).toEqual({ mensagem, cor });
  });
});

describe('alerta de sincronização atrasada', () => {
  // Each row breaks one condition of the alert. With the last alert 23 hours ago the 3 days reach
  // the limit of 3, but the days since that alert are 0, which blocks it. At 71 hours the count is
  // 2, below 3.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['sem registro', null, false],
    ['sem sincronização concluída', { dataUltimaSincronizacao: horasAtras(24 * 10), realizouSincronizacao: false, numDiasAlerta: 3 }, false],
    ['dias de alerta 0', { dataUltimaSincronizacao: horasAtras(24 * 10), realizouSincronizacao: true, numDiasAlerta: 0 }, false],
    ['sem dias de alerta', { dataUltimaSincronizacao: horasAtras(24 * 10), realizouSincronizacao: true }, false],
    ['concluída sem data', { dataUltimaSincronizacao: null, realizouSincronizacao: true, numDiasAlerta: 3 }, false],
    [
      'último alerta há 23 horas',
      { dataUltimaSincronizacao: horasAtras(72), realizouSincronizacao: true, numDiasAlerta: 3, dataAlerta: horasAtras(23) },
      false,
    ],
    ['menos dias que o limite', { dataUltimaSincronizacao: horasAtras(71), realizouSincronizacao: true, numDiasAlerta: 3 }, false],
  ])('não aparece: %s', async (_nome, registro, _mostra) => {
    await gravarRegistro(registro);
    await tempo.alertaSincronizacao();
    expect(ambiente().dialogos.alertas).toEqual([]);
  });

  it('aparece 24 horas depois do último alerta, com N dias, e move a data do alerta para agora', async () => {
    await gravarRegistro({ dataUltimaSincronizacao: horasAtras(72), realizouSincronizacao: true, numDiasAlerta: 3, dataAlerta: horasAtras(24) });
    // Not awaited yet: the promise completes only when the alert closes, so awaiting it before the
    // touch below would never return.
    const fechou = tempo.alertaSincronizacao();
    const alerta = await ambiente().dialogos.proximoAlerta();
    expect([alerta.titulo, alerta.mensagemHtml]).toEqual(['Atenção', TEXTO_ALERTA(3)]);
    // Checked while the alert is still open, since the date is stored before the alert is shown.
    expect(registroGuardado().dataAlerta).toBe(AGORA);
    alerta.tocar(0);
    await fechou;
    // The second call finds an alert date equal to now, so 0 days have passed since it and the
    // list stays at one alert.
    await tempo.alertaSincronizacao();
    expect(ambiente().dialogos.alertas).toHaveLength(1);
  });
});
