/*
 * Drives the controllers behind the transport screens without rendering a page: the calendar of
 * trip days, attendance, the QR code reader, trip details and occurrences. Tests call controller
 * methods in the order a user would cause them, then check the controller's state, the recorded
 * alerts and toasts, the current screen and the database rows. Screens that show data are
 * activated before use, and a call that raises a question stays pending until the test answers its
 * alert. The calendar tests fix the clock first, because what may be chosen depends on which day
 * is today.
 */
import { describe, expect, it } from 'vitest';
import { linhas, primeira } from '@/localdb/consultas';
import { montarDias, type DiaCalendario } from '@/ui/calendarioComponent';
import { navegacaoService } from '@/shell/navegacaoService';
import { ambiente } from '@teste/preparar';
import { abrirBancoTransporte, DIA_PARAMETRO, PLANO, PLANO_VOLTA } from '@teste/transport/fixturaTransporte';
import { criarListarRegistroViagemController } from './listarRegistroViagemController';
import { criarListarPassageiroFrequenciaTransporteController } from './listarPassageiroFrequenciaTransporteController';
import { criarLeitorQRCodeController } from './leitorQRCodeController';
import { criarLancarDetalhamentoViagemController, isHoraValida, mascaraHora, quilometragemValida } from './detalhamentoViagemController';
import { criarLancarOcorrenciaViagemController, criarListarOcorrenciaViagemController } from './ocorrenciaViagemController';
import { lancarOcorrenciaViagemStateService as formulario } from './lancarOcorrenciaViagemStateService';
import { listarPassageiroFrequenciaTransporteService as frequencia } from './listarPassageiroFrequenciaTransporteService';
import { ConstantsTransporte } from './constantesTransporte';

/**
 * A function and not a constant, so that the environment is looked up when a test asks for it and
 * not once when the module loads.
 */
const dialogos = () => ambiente().dialogos;
/**
 * Gives every toast recorded so far, oldest first. Tests with several messages therefore compare
 * the whole list, search it or take the last entry.
 */
const toasts = () => dialogos().toasts.map((t) => t.mensagem);
const ultimo = () => dialogos().ultimoAlerta();

/** The marks of one day of May 2024, as the calendar gets them, after a tap on it. */
async function tocarDia(plano: number, dia: number) {
  const tela = criarListarRegistroViagemController({ idRota: 1, idTipoRota: 1, idPlanejamentoViagem: plano });
  // The month counts from 1 here but from 0 in montarDias and in Date, so the 5 here and the 4
  // below both mean May.
  const dados = await tela.getSituacaoDiasMes(5, 2024);
  const celulas = montarDias(2024, 4, []);
  // The marks are written onto the cell objects themselves, so this has to happen before one of
  // them is picked out and selected.
  tela.marcarSituacaoDias(celulas, dados);
  const celula = celulas.find((c) => (c as DiaCalendario).date === dia) as DiaCalendario;
  // No calendar component runs in these tests, so the chosen date is put on the cell by hand
  // before the controller sees it.
  celula.dataSelecionada = new Date(2024, 4, dia);
  tela.selecionarDia(celula);
  // Closing the screen does not clear its state: the tests go on reading it and even call
  // continuar afterwards.
  tela.encerrar();
  return { tela, celula };
}

/**
 * Brings the day's record to a finished state. Saving one passenger creates the record, and the
 * marks are then set straight in the table, which skips the services and their permission checks.
 * The update has no filter, so it suits tests with one record only.
 */
async function concluirTudo(plano: number, validar: boolean) {
  await frequencia.gravarPassageiro(801, false, plano, DIA_PARAMETRO);
  const flags = ['concluido', ...(validar ? ['validado'] : [])];
  // Each flag is combined with each of the three parts, giving pieces such as
  // flg_frequencia_concluido = 'true'. With validar set, six columns are written, otherwise three.
  const colunas = flags.flatMap((f) => ['frequencia', 'detalhamento', 'ocorrencia'].map((p) => `flg_${p}_${f} = 'true'`));
  await linhas(`update registro_viagem set ${colunas.join(', ')}`);
}

describe('calendário dos dias da viagem', () => {
  it('motorista: dia de hoje sem registro não mostra mensagem e pode seguir', async () => {
    await abrirBancoTransporte();
    // The clock stands on the very day that is tapped, which makes it today and not a past or
    // future day.
    ambiente().relogio.fixar(new Date(2024, 4, 10, 9, 0));
    const { tela } = await tocarDia(PLANO, 10);
    expect(tela.estado.titulo).toBe('Registrar viagem');
    expect(tela.estado.esconderMensagem).toBe(true);
    expect(tela.rotuloContinuar.value).toBe('Continuar para 10/05/2024');
    tela.continuar();
    expect(navegacaoService.nomeAtual()).toBe('listarModuloTransporte');
    // The day travels as the ISO text of local midnight, so the expected value is built the same
    // way and holds in whatever time zone the test runs.
    expect(navegacaoService.atual()?.recebidos.data).toBe(new Date(2024, 4, 10).toISOString());
  });

  it('motorista: dia sem passageiros, dia futuro e mês de outro ano', async () => {
    await abrirBancoTransporte();
    ambiente().relogio.fixar(new Date(2024, 4, 10, 9, 0));
    // 8 May 2024 is a Wednesday, and this trip has riders only on Mondays and Fridays. The screen
    // reports such a day through the same isFeriado state and mensagemFeriado text.
    const semPassageiros = await tocarDia(PLANO, 8);
    expect(semPassageiros.tela.estado.isFeriado).toBe(true);
    expect(semPassageiros.tela.estado.mensagemFeriado).toBe('Não há passageiros na viagem neste dia da semana.');
    expect(semPassageiros.tela.rotuloContinuar.value).toBe('Selecione um dia válido.');
    // 17 May is a Friday like the 10th, so riders are not the obstacle; the day is simply after
    // the fixed today. The date is still kept as the selected one although it cannot be used.
    const futuro = await tocarDia(PLANO, 17);
    expect(futuro.tela.estado.podeSelecionarData).toBe(false);
    expect(futuro.tela.estado.dataSelecionada).toEqual(new Date(2024, 4, 17));
    const tela = criarListarRegistroViagemController({ idPlanejamentoViagem: PLANO });
    // The plan belongs to 2024, so another year gives no day states at all. The empty list then
    // goes through the marking step, and the message appears only when a day is tapped.
    expect(await tela.getSituacaoDiasMes(5, 2025)).toEqual([]);
    const celulas = montarDias(2025, 4, []);
    tela.marcarSituacaoDias(celulas, []);
    tela.selecionarDia(celulas.find((c) => (c as DiaCalendario).date === 9) as DiaCalendario);
    tela.encerrar();
    expect(tela.estado.mensagemErro).toBe('O dia não pertence ao ano da viagem.');
  });

  // The fourth column is the name of the mark expected on the calendar cell, the fifth the text
  // shown for it. Both cases conclude the three parts and differ only in whether they are
  // validated.
  it.each([
    ['concluído e validado', true, true, 'apontamentoConcluido', 'Validação concluída. Sincronização não realizada.'],
    ['concluído sem validação', true, false, 'apontamentoNaoConcluido', 'Validação não realizada ou incompleta.'],
  ])('fiscal: dia %s', async (_caso, concluir, validar, marca, texto) => {
    await abrirBancoTransporte();
    // Two days after the trip, so the tapped day lies in the past.
    ambiente().relogio.fixar(new Date(2024, 4, 12, 9, 0));
    if (concluir) await concluirTudo(PLANO_VOLTA, validar);
    const { tela, celula } = await tocarDia(PLANO_VOLTA, 10);
    expect(tela.estado.titulo).toBe('Validar viagem');
    expect(celula[marca]).toBe(true);
    expect(tela.estado.podeSelecionarData).toBe(true);
    // The text lands in a different state field depending on the day: validated but not yet
    // synchronised uses the pending field, concluded but not validated uses the one for unfinished
    // work.
    const mostrada =
      marca === 'apontamentoConcluido' ? tela.estado.mensagemApontamentoPendentePersonalizado : tela.estado.mensagemApontamentoNaoConcluidoPersonalizado;
    expect(mostrada).toBe(texto);
  });

  it('fiscal: dia sem registro concluído não pode ser escolhido', async () => {
    await abrirBancoTransporte();
    ambiente().relogio.fixar(new Date(2024, 4, 12, 9, 0));
    // Nothing was saved before this tap, so the inspector has no concluded record to work on.
    const { tela } = await tocarDia(PLANO_VOLTA, 10);
    expect(tela.estado.isDiaInvalido).toBe(true);
    expect(tela.estado.mensagemErro).toBe('Não há registro de viagem concluído para validar.');
    expect(tela.rotuloContinuar.value).toBe('Selecione um dia válido.');
  });

  it('motorista: dia todo concluído e validado diz "Registro de viagem validado." e não mostra pendência', async () => {
    await abrirBancoTransporte();
    ambiente().relogio.fixar(new Date(2024, 4, 12, 9, 0));
    // These are the same marks as in the inspector's validated case. For the driver's trip they
    // must lead to another result: no pending synchronisation on the cell and a text that speaks
    // of the validation.
    await concluirTudo(PLANO, true);
    const { tela, celula } = await tocarDia(PLANO, 10);
    expect(celula.sincronizacaoPendente).toBe(false);
    expect(celula.flgSelecionadoMultiplo).toBe(true);
    expect(tela.estado.mensagemApontamentoConcluidoPersonalizado).toBe('Registro de viagem validado.');
  });
});

describe('frequência na tela', () => {
  // The plan is given as text, in the way a value taken from an address pattern would arrive.
  const parametros = { idRota: 1, idTipoRota: 1, idPlanejamentoViagem: String(PLANO), data: DIA_PARAMETRO, funcionalidade: 'REGISTRO_VIAGEM_FREQUENCIA' };

  it('concluir grava todas as linhas e abre o diálogo; tocar um passageiro desmarca a conclusão', async () => {
    await abrirBancoTransporte();
    const tela = criarListarPassageiroFrequenciaTransporteController(parametros);
    await tela.ativar();
    expect(tela.titulo).toBe('Data: 10/05/2024');
    // A stop without riders on the day keeps its group with an empty list instead of disappearing.
    expect(tela.grupos.value.map((g) => [g.parada.nome, g.passageiros.map((l) => l.nome)])).toEqual([
      ['Praça', ['Ana']],
      ['Igreja', []],
    ]);
    // This search text matches nobody, so the passenger is hidden when the conclusion is saved.
    // The row expected below proves that the whole list is written and not just the visible part.
    tela.estado.txtBusca = 'zzz';
    await tela.alterarConcluido(true);
    expect(tela.modal.estado.aberto).toBe(true);
    expect(await primeira('select flg_frequencia_concluido from registro_viagem')).toEqual({ flg_frequencia_concluido: 'true' });
    expect(await linhas('select id_cidadao from registro_viagem_passageiro')).toEqual([{ id_cidadao: 801 }]);
    // Changing a passenger after the conclusion withdraws it, both on the screen and in the table.
    await tela.marcarFalta(tela.estado.passageiros[0]);
    expect(tela.estado.flgApontamentoConcluido).toBe(false);
    expect(await primeira('select flg_frequencia_concluido from registro_viagem')).toEqual({ flg_frequencia_concluido: 'false' });
  });

  it('uma gravação que falha desfaz o toque e diz "Erro" em palavras, sem o comando', async () => {
    await abrirBancoTransporte();
    const tela = criarListarPassageiroFrequenciaTransporteController(parametros);
    await tela.ativar();
    // Dropped only after the screen has loaded, so that the read succeeds and the save is what
    // fails.
    await linhas('drop table registro_viagem_passageiro').catch(() => undefined);
    await tela.marcarFalta(tela.estado.passageiros[0]);
    // The passenger started as present, so false after the failed tap means that the change on the
    // screen was taken back.
    expect(tela.estado.passageiros[0].flgAusente).toBe(false);
    expect(ultimo()?.titulo).toBe('Erro');
    expect(ultimo()?.mensagemHtml).toBe('Não foi possível gravar a frequência do passageiro.');
    // The tap would also have created the day's record, and that has to be undone together with
    // the failed passenger row.
    expect(await linhas('select * from registro_viagem')).toEqual([]);
  });

  it('"Permanecer aqui" só fecha o diálogo; os outros botões abrem a sua tela', async () => {
    await abrirBancoTransporte();
    // Opening the screen first gives the navigation a known starting point, so that staying there
    // and leaving it can be told apart.
    navegacaoService.navegar('listarPassageiroFrequenciaTransporte', parametros);
    const tela = criarListarPassageiroFrequenciaTransporteController(parametros);
    tela.modal.abrir();
    tela.modal.selecionarAcao('permancerAqui');
    expect(tela.modal.estado.aberto).toBe(false);
    expect(navegacaoService.nomeAtual()).toBe('listarPassageiroFrequenciaTransporte');
    // The dialog is already closed at this point; the action still opens its screen.
    tela.modal.selecionarAcao('listarViagem');
    expect(navegacaoService.nomeAtual()).toBe('listarViagem');
  });
});

describe('leitor de QR Code', () => {
  const param = { funcionalidade: 'REGISTRO_VIAGEM_FREQUENCIA', idPlanejamentoViagem: String(PLANO), data: DIA_PARAMETRO };
  // Builds a camera permission answer with every flag off, so a case names only the flag it is
  // about. With no flag given, it stands for a permission still undecided.
  const status = (s: Partial<{ autorizado: boolean; negado: boolean; restrito: boolean; podeAbrirConfiguracoes: boolean }>) => ({
    status: { autorizado: false, negado: false, restrito: false, podeAbrirConfiguracoes: false, ...s },
  });

  // A null answer stands for a device without a reader; the other values are what the reader
  // replies when it is prepared. An error without text falls back to a general message, while one
  // with text is shown as it came.
  it.each([
    ['sem leitor', null, 'Erro', 'QRScanner não está disponível.'],
    ['erro sem texto', { erro: {} }, 'Erro', 'Não foi possível iniciar a câmera.'],
    ['erro com texto', { erro: { mensagem: 'Câmera ocupada' } }, 'Erro', 'Câmera ocupada'],
    ['acesso restrito', status({ restrito: true }), 'Câmera indisponível', 'O acesso à câmera está indisponível.'],
    ['sem decisão', status({}), 'Permissão necessária', 'É necessário permitir o acesso à câmera para ler QR Code.'],
  ])('%s: alerta próprio, nenhuma leitura, e o motivo fica na tela, que não fica transparente', async (_caso, resposta, titulo, texto) => {
    await abrirBancoTransporte();
    const leitor = ambiente().leitorQrCode;
    if (resposta === null) leitor.presente = false;
    else leitor.respostaPreparar = resposta as never;
    const c = criarLeitorQRCodeController(param);
    await c.ativar();
    expect(ultimo()?.titulo).toBe(titulo);
    expect(ultimo()?.mensagemHtml).toContain(texto);
    // The preparation must stop the flow here; scanning is never started after any of these
    // answers.
    expect(leitor.chamadas).not.toContain('escanear');
    expect(c.estado.falha).toBe(texto);
    // The screen stays opaque so that the reason remains readable after the alert is gone.
    expect(c.estado.transparente).toBe(false);
  });

  it('permissão negada pergunta e abre as configurações quando pode', async () => {
    await abrirBancoTransporte();
    const leitor = ambiente().leitorQrCode;
    leitor.respostaPreparar = status({ negado: true, podeAbrirConfiguracoes: true });
    // Not awaited here, because ativar waits for the answer to its alert; awaiting it before the
    // tap below would block the test.
    const ativando = criarLeitorQRCodeController(param).ativar();
    const alerta = await dialogos().proximoAlerta();
    expect(alerta.titulo).toBe('Permissão da câmera');
    expect(alerta.mensagemHtml).toContain('A permissão da câmera está desabilitada. Deseja abrir as configurações do aplicativo?');
    alerta.tocar('Configurações');
    await ativando;
    expect(leitor.chamadas).toContain('abrirConfiguracoes');
  });

  // Three outcomes are covered. An exact match opens the passenger; a well-formed identifier that
  // matches nobody, because of capitals or spaces, opens the invalid screen with 'true'; text that
  // is not an identifier opens it with 'false'. The values arrive as text, so the passenger id is
  // '901' and not 901.
  it.each([
    ['3f1c2a9e-3b47-4c1d-9a8e-5d2f7b0c4e11', 'informacaoPassageiroFrequencia', { idPassageiro: '901' }],
    ['3F1C2A9E-3B47-4C1D-9A8E-5D2F7B0C4E11', 'usuarioQrCodeInvalido', { isQrCodeValido: 'true' }],
    [' 3f1c2a9e-3b47-4c1d-9a8e-5d2f7b0c4e11 ', 'usuarioQrCodeInvalido', { isQrCodeValido: 'true' }],
    ["' OR 1=1 --", 'usuarioQrCodeInvalido', { isQrCodeValido: 'false' }],
  ])('o texto lido "%s" abre %s', async (texto, tela, recebidos) => {
    await abrirBancoTransporte();
    const leitor = ambiente().leitorQrCode;
    const ativando = criarLeitorQRCodeController(param).ativar();
    // Scanning begins only after the asynchronous preparation, so text delivered any earlier would
    // find no reading in progress.
    await vi_esperar(() => leitor.lendo());
    leitor.ler(texto);
    await ativando;
    expect(navegacaoService.nomeAtual()).toBe(tela);
    expect(navegacaoService.atual()?.recebidos).toMatchObject(recebidos);
  });
});

/**
 * Polls the condition up to 100 times with 5 ms between tries, about half a second in all. It does
 * not throw when the time runs out, so the caller has to notice an unmet condition by its own
 * checks.
 */
async function vi_esperar(condicao: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condicao(); i++) await new Promise((r) => setTimeout(r, 5));
}

describe('detalhes da viagem na tela', () => {
  const parametros = { idRota: 1, idTipoRota: 1, idPlanejamentoViagem: String(PLANO), data: DIA_PARAMETRO, funcionalidade: 'REGISTRO_VIAGEM_DETALHAMENTO' };

  // The accepted range is 0 to 999999, both ends included, as text or number. Being optional only
  // excuses an empty field: 'abc' and -5 are refused even when no reading is required.
  it.each([
    ['0', true, true],
    ['999999', true, true],
    ['-1', true, false],
    ['1000000', true, false],
    ['abc', false, false],
    ['', false, true],
    ['', true, false],
    [10240, true, true],
    [-5, false, false],
  ])('quilometragem "%s" (obrigatória: %s) aceita: %s', (valor: string | number, obrigatoria, aceita) => {
    expect(quilometragemValida(valor, obrigatoria)).toBe(aceita);
  });

  // With three digits the split depends on whether the first two can be an hour: '735' becomes
  // '07:35' and '240' becomes '02:40', but '123' stays an unfinished '12:3'. A typed colon settles
  // the split, so '7:20' gives '07:20'. Anything past four digits is dropped, as '123456' gives
  // '12:34'.
  it.each([
    ['0735', '07:35', true],
    ['07:35', '07:35', true],
    ['7', '7', false],
    ['735', '07:35', true],
    ['720', '07:20', true],
    ['945', '09:45', true],
    ['073', '07:3', false],
    ['123', '12:3', false],
    ['239', '23:9', false],
    ['240', '02:40', true],
    ['2359', '23:59', true],
    ['2400', '24:00', false],
    ['1960', '19:60', false],
    ['07h35min', '07:35', true],
    ['123456', '12:34', true],
    ['7:20', '07:20', true],
    ['7:', '07:', false],
    ['7:5', '07:5', false],
    ['12:3:', '12:3', false],
    ['123:45', '12:34', true],
    [':30', '30', false],
  ])('a hora digitada %j fica %j, válida: %s (relógio de 24 horas)', (digitado, mantido, valida) => {
    expect(mascaraHora(digitado)).toBe(mantido);
    // The mask only shapes the text and lets '24:00' and '19:60' through; refusing them is the job
    // of this second check. Both have to be applied.
    expect(isHoraValida(mantido)).toBe(valida);
  });

  it.each([
    ['720', '07:20'],
    ['945', '09:45'],
    ['0720', '07:20'],
    ['7:20', '07:20'],
    ['2359', '23:59'],
    ['1230', '12:30'],
  ])('digitada tecla a tecla, %j fica %j', (teclas, mantido) => {
    // The field shows the mask's text after every key, and the next key is typed after it.
    let campo = '';
    // Each round feeds the mask its own earlier result plus one key, so it has to cope with a
    // colon and a leading zero that it added itself.
    for (const tecla of teclas) campo = mascaraHora(campo + tecla);
    expect(campo).toBe(mantido);
  });

  it('uma hora incompleta é recusada como campo com erro, sem gravar', async () => {
    await abrirBancoTransporte();
    const tela = criarLancarDetalhamentoViagemController(parametros);
    await tela.ativar();
    // Only the departure is unfinished; the valid arrival shows that the error is marked per field
    // and not for the whole form.
    tela.estado.horaPartidaReal = '6:3';
    tela.estado.horaChegadaReal = '07:20';
    await tela.confirmar();
    expect(toasts()).toEqual(['Favor corrigir os erros indicados.']);
    expect(tela.horaInvalida(tela.estado.horaPartidaReal)).toBe(true);
    expect(tela.horaInvalida(tela.estado.horaChegadaReal)).toBe(false);
    // The checks run before anything is stored, so not even an empty record for the day is
    // created.
    expect(await linhas('select * from registro_viagem')).toEqual([]);
  });

  it('campos vazios, horários iguais e a volta depois da meia-noite são recusados; a caixa volta ao estado anterior', async () => {
    await abrirBancoTransporte();
    const tela = criarLancarDetalhamentoViagemController(parametros);
    await tela.ativar();
    // With no record yet, the screen starts every vehicle as used and holds the flag as a boolean,
    // although the service reports the text 'false' for vehicles without a row.
    expect(tela.estado.veiculos.map((v) => v.flgVeiculoUtilizado)).toEqual([true, true]);
    await tela.confirmar();
    expect(toasts()).toEqual(['Favor corrigir os erros indicados.']);
    // Both times are taken as belonging to the same day, so 00:15 counts as earlier than 23:30 and
    // a trip across midnight is refused just like two equal times.
    for (const [partida, chegada] of [
      ['07:00', '07:00'],
      ['23:30', '00:15'],
    ]) {
      tela.estado.horaPartidaReal = partida;
      tela.estado.horaChegadaReal = chegada;
      await tela.alterarConcluido(true);
      expect(ultimo()?.titulo).toBe('Erro');
      expect(ultimo()?.mensagemHtml).toContain('A hora da partida deve ser anterior à hora da chegada.');
      // The box was ticked by the call and has to return to unticked, since nothing was concluded.
      expect(tela.estado.flgApontamentoConcluido).toBe(false);
    }
    expect(await linhas('select * from registro_viagem')).toEqual([]);
    tela.estado.horaPartidaReal = '06:35';
    tela.estado.horaChegadaReal = '07:20';
    await tela.alterarConcluido(true);
    expect(tela.modal.estado.aberto).toBe(true);
    // Emptying a required field after the conclusion makes the next save fail its checks.
    tela.estado.horaChegadaReal = '';
    await tela.alterarConcluido(false);
    // unticking with failing checks puts the box back and writes nothing
    expect(tela.estado.flgApontamentoConcluido).toBe(true);
    // The stored arrival is still 07:20 although the field on the screen is empty, which shows
    // that the failed call left the row alone.
    expect(await primeira('select flg_detalhamento_concluido, hora_chegada from registro_viagem')).toEqual({
      flg_detalhamento_concluido: 'true',
      hora_chegada: '07:20:00',
    });
  });

  it('com quilometragem obrigatória um veículo "Não" sem leitura bloqueia; "Não" esvazia as leituras', async () => {
    // With this fixture value the screen requires odometer readings, as the first check below
    // confirms.
    await abrirBancoTransporte({ idInstituicao: '82' });
    const tela = criarLancarDetalhamentoViagemController(parametros);
    await tela.ativar();
    expect(tela.estado.quilometragemObrigatoria).toBe(true);
    tela.estado.horaPartidaReal = '06:35';
    tela.estado.horaChegadaReal = '07:20';
    tela.estado.veiculos[0].quilometragemPartida = '10';
    tela.estado.veiculos[0].quilometragemChegada = '20';
    tela.estado.veiculos[1].quilometragemPartida = '5';
    // Marking a vehicle as unused empties the readings typed for it, so the 5 entered just above
    // is lost.
    tela.marcarUtilizado(tela.estado.veiculos[1], false);
    expect(tela.estado.veiculos[1].quilometragemPartida).toBe('');
    await tela.confirmar();
    expect(toasts()).toEqual(['Favor corrigir os erros indicados.']);
    // An empty reading counts as an error even on a vehicle marked as unused, which is what holds
    // back the save.
    expect(tela.quilometragemInvalida(tela.estado.veiculos[1].quilometragemPartida)).toBe(true);
    // Zero counts as a reading that was given, so it satisfies the requirement where an empty
    // field does not.
    tela.estado.veiculos[1].quilometragemPartida = '0';
    tela.estado.veiculos[1].quilometragemChegada = '0';
    await tela.confirmar();
    // The toast of the first attempt is still in the list, so the success message is searched for
    // and not compared alone.
    expect(toasts()).toContain('Operação realizada com sucesso.');
    // The zeros entered for vehicle 8 only pass the check; as an unused vehicle it gets no row.
    // The text '10' is stored as a number.
    expect(await linhas('select id_veiculo_transporte, quilometragem_partida from registro_viagem_veiculo')).toEqual([
      { id_veiculo_transporte: 7, quilometragem_partida: 10 },
    ]);
  });
});

describe('ocorrências na tela', () => {
  const parametros = { idRota: 1, idTipoRota: 1, idPlanejamentoViagem: String(PLANO), data: DIA_PARAMETRO, funcionalidade: 'REGISTRO_VIAGEM_OCORRENCIA' };

  it('obrigatórios, tipo antes da categoria, inclusão, alteração e exclusão com as suas mensagens', async () => {
    await abrirBancoTransporte();
    ambiente().relogio.fixar(new Date(2024, 4, 10, 10, 0));
    // The list has to be the current screen before the form is used, because a successful save is
    // expected to lead back to it.
    navegacaoService.navegar('listarOcorrenciaViagem', parametros);
    const lista = criarListarOcorrenciaViagemController(parametros);
    await lista.ativar();
    // List, form and selection share one form state in lancarOcorrenciaViagemStateService.
    // Starting an inclusion comes before the form's controller is created, so that the title reads
    // as an inclusion.
    lista.incluir();
    const form = criarLancarOcorrenciaViagemController(parametros);
    expect(form.titulo.value).toBe('Incluir ocorrência');
    await form.editarTipo();
    await form.confirmar();
    // The first message comes from asking for a type without a category, the second from
    // confirming an empty form.
    expect(toasts()).toEqual(['Para selecionar o tipo é necessário antes selecionar a categoria.', 'Os campos marcados com * são obrigatórios.']);
    form.alterarAtraso(true);
    // campoEditar names the field that selecionarItem will fill. It is set by hand before each
    // choice, in place of the selection screen, and a stale value would put the item into the
    // wrong field.
    formulario.estado.campoEditar = 'idCategoriaOcorrenciaViagem';
    formulario.selecionarItem({
      id: ConstantsTransporte.ID_CATEGORIA_OCORRENCIA_MONITOR,
      sigla: 'Ocorrência com o monitor',
      descricao: 'Registro de ocorrências com o monitor.',
    });
    // The category decides which subject the form asks for, and the asterisk shows that it is
    // required.
    expect(form.sujeito.value?.rotulo).toBe('Monitor:*');
    formulario.estado.campoEditar = 'idTipoOcorrenciaViagem';
    formulario.selecionarItem({ id: 61, sigla: 'Falta do monitor', descricao: 'Falta do monitor' });
    await form.confirmar();
    // Category and type are filled by now, so the missing monitor is what stops this confirmation.
    expect(form.invalido.sujeito.value).toBe(true);
    formulario.estado.campoEditar = 'idCidadao';
    formulario.selecionarItem({ id: 700, sigla: 'Marta Monitora', descricao: 'Marta Monitora' });
    await form.confirmar();
    expect(toasts().at(-1)).toBe('Ocorrência incluída com sucesso.');
    expect(navegacaoService.nomeAtual()).toBe('listarOcorrenciaViagem');
    // The list is read again on activation; without this the new occurrence would not be among its
    // items.
    await lista.ativar();
    // The delay was ticked before any category was chosen, and it has to survive the later
    // selections.
    expect(lista.estado.ocorrencias.map((o) => [o.tipoOcorrencia, o.nome, o.flgAtraso])).toEqual([['Falta do monitor', 'Marta Monitora', true]]);
    lista.alterar(lista.estado.ocorrencias[0]);
    // A new controller picks up the chosen occurrence from the shared form state, which is why its
    // title now speaks of a change.
    const edicao = criarLancarOcorrenciaViagemController(parametros);
    expect(edicao.titulo.value).toBe('Alterar ocorrência');
    formulario.estado.descricao = 'Chegou atrasada';
    await edicao.confirmar();
    expect(toasts().at(-1)).toBe('Ocorrência alterada com sucesso.');
    // The exclusion waits for the user's answer, so its promise is kept and awaited only after
    // 'Sim' has been tapped.
    const excluindo = lista.excluir(lista.estado.ocorrencias[0]);
    const confirmacao = await dialogos().proximoAlerta();
    expect([confirmacao.titulo, confirmacao.mensagemHtml]).toEqual(['Atenção', 'Deseja realmente excluir o registro?']);
    confirmacao.tocar('Sim');
    await excluindo;
    expect(toasts().at(-1)).toBe('Ocorrência excluída com sucesso.');
    // The list is already empty without another activation, so the exclusion itself brings it up
    // to date.
    expect(lista.estado.ocorrencias).toEqual([]);
  });

  it('desmarcar a conclusão abre o diálogo com "Apontamento não está mais concluído."', async () => {
    await abrirBancoTransporte();
    const lista = criarListarOcorrenciaViagemController(parametros);
    await lista.ativar();
    // A day without any occurrence can be concluded too; nothing was included before this call.
    await lista.alterarConcluido(true);
    expect(lista.modal.estado.mensagem).toBe('Apontamento concluído com sucesso.');
    await lista.alterarConcluido(false);
    expect(lista.modal.estado.mensagem).toBe('Apontamento não está mais concluído.');
    // The record stays after the conclusion is withdrawn, and its mark is the text 'false' and not
    // null.
    expect(await primeira('select flg_ocorrencia_concluido from registro_viagem')).toEqual({ flg_ocorrencia_concluido: 'false' });
  });
});
