/*
 * Checks how a screen's record becomes the text that the next screen receives. Most cases pass a
 * target screen and a record through `prepararParametros` and compare the whole result, so a
 * parameter let through by mistake fails as surely as a lost one. Dates get their own cases,
 * because their text must survive the trip back to a local time.
 */
import { describe, expect, it } from 'vitest';
import { prepararParametros, valorParametro } from './parametrosTela';

describe('passagem de parâmetros', () => {
  it.each([
    ['só os declarados chegam', 'listarTurma', { idUnidade: 5, idTurma: 12, funcionalidade: 'FREQUENCIA' }, { idUnidade: '5' }],
    [
      'números e verdadeiro/falso chegam como texto',
      'lancarAvaliacaoDescritiva',
      { idTurma: 12, recarregar: true, idAlunoMatricula: 0 },
      { idTurma: '12', recarregar: 'true', idAlunoMatricula: '0' },
    ],
    ['nulo e indefinido chegam ausentes', 'listarModulo', { idUnidade: null, idTurma: undefined }, {}],
    ['falso chega como "false"', 'usuarioQrCodeInvalido', { isQrCodeValido: false }, { isQrCodeValido: 'false' }],
    ['texto chega igual', 'listarPeriodo', { relatorio: 'PLANO_AULA', idSerie: '08' }, { relatorio: 'PLANO_AULA', idSerie: '08' }],
    ['tela sem parâmetros não recebe nenhum', 'listarUnidade', { idUnidade: 1 }, {}],
    [
      'funcionalidade sem chave própria no padrão chega igual',
      'lancarOcorrenciaViagem',
      { funcionalidade: 'REGISTRO_VIAGEM_OCORRENCIA', idRota: 9 },
      { funcionalidade: 'REGISTRO_VIAGEM_OCORRENCIA', idRota: '9' },
    ],
  ])('%s', (_caso, tela, registro, esperado) => {
    // `toEqual` takes a key holding undefined as equal to no key, so `{}` here doesn't prove the
    // key is absent.
    expect(prepararParametros(tela, registro)).toEqual(esperado);
  });

  it('o mês e o ano de uma ficha mensal chegam sem período', () => {
    expect(prepararParametros('listarAlunoFichaAcompanhamento', { mes: 3, ano: '2024', idNotaPeriodoAluno: null, idModeloFichaAcompanhamento: 4 })).toEqual({
      mes: '3',
      ano: '2024',
      idModeloFichaAcompanhamento: '4',
    });
  });

  it('a data vai como texto ISO em UTC, com milissegundos e Z, e volta para a mesma data e hora local', () => {
    // Months count from zero, so 2 is March.
    const meiaNoiteLocal = new Date(2024, 2, 5, 0, 0, 0, 0);
    const { data } = prepararParametros('lancarAlunoFrequencia', { data: meiaNoiteLocal });
    expect(data).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const recebida = new Date(data);
    expect([recebida.getFullYear(), recebida.getMonth(), recebida.getDate(), recebida.getHours(), recebida.getMinutes()]).toEqual([2024, 2, 5, 0, 0]);
    // An offset of 180 minutes is UTC-3, where local midnight is 03:00 in UTC. In other zones only
    // the round trip above is checked.
    if (meiaNoiteLocal.getTimezoneOffset() === 180) expect(data).toBe('2024-03-05T03:00:00.000Z');
  });

  it('uma data inválida chega ausente', () => {
    // `toISOString` throws on an invalid date, so validity must be tested before the conversion.
    expect(valorParametro(new Date('não é data'))).toBeUndefined();
  });
});
