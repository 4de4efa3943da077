/*
 * Exercises the passenger card, the passenger details and the route and trip selection against a
 * fixture database. Tests that need data open it with abrirBancoTransporte, build a controller,
 * await ativar and compare what it exposes. Toasts and HTTP requests are read from ambiente(), and
 * the screen reached is read from navegacaoService, so some tests set up a navigation history
 * first.
 */
import { describe, expect, it } from 'vitest';
import { linhas } from '@/localdb/consultas';
import { navegacaoService } from '@/shell/navegacaoService';
import { menuDireitoService } from '@/signin/menuDireitoService';
import { ambiente } from '@teste/preparar';
import { abrirBancoTransporte, DIA_PARAMETRO, PLANO, PLANO_VOLTA } from '@teste/transport/fixturaTransporte';
import { criarInformacaoPassageiroController, textosQrCodeInvalido } from './informacaoPassageiroController';
import { enderecoComposto, textoTelefone } from './detalharPassageiroTransporteService';
import { criarDetalharPassageiroTransporteController } from './detalharPassageiroTransporteController';
import { criarListarRotaController, criarListarViagemController } from './selecaoViagemController';

describe('cartão do passageiro', () => {
  // Ids are passed as text. Passenger 901 corresponds to citizen 801, the id that the stored
  // attendance is checked by.
  const frequencia = (idPassageiro: number, plano = PLANO) => ({
    funcionalidade: 'REGISTRO_VIAGEM_FREQUENCIA',
    idPlanejamentoViagem: String(plano),
    data: DIA_PARAMETRO,
    idPassageiro: String(idPassageiro),
  });

  it('na viagem: confirma presente, avisa com "Operação realizada com sucesso." e volta ao leitor', async () => {
    await abrirBancoTransporte();
    // The reader is visited before the card so that confirmar has a screen to go back to, which
    // the test checks afterwards.
    navegacaoService.navegar('leitorQRCodeFrequencia', frequencia(901));
    navegacaoService.navegar('informacaoPassageiroFrequencia', frequencia(901));
    const c = criarInformacaoPassageiroController(frequencia(901), true);
    await c.ativar();
    expect([c.aviso(), c.podeConfirmar(), c.imagem(), c.validade(), c.numeroInscricao()]).toEqual([null, true, 'img/avatar_default.gif', '12/', '42']);
    await c.confirmar();
    expect(ambiente().dialogos.toasts.map((t) => t.mensagem)).toEqual(['Operação realizada com sucesso.']);
    expect(navegacaoService.nomeAtual()).toBe('leitorQRCodeFrequencia');
    // The flag is stored as the text 'false', so the comparison expects a string and not a
    // boolean.
    expect(await linhas('select id_cidadao, flg_ausente from registro_viagem_passageiro where id_cidadao = 801')).toEqual([
      { id_cidadao: 801, flg_ausente: 'false' },
    ]);
  });

  // Both cases block confirmation but differ in the notice: 904 is opened under a trip that is not
  // their own, while 999 belongs to no trip at all.
  it.each([
    ['de outra viagem', 904, PLANO_VOLTA, 'Passageiro não associado a esta rota'],
    ['de nenhuma viagem', 999, PLANO, 'O passageiro não está habilitado para as suas rotas'],
  ])('passageiro %s: aviso e nenhum "Confirmar"', async (_caso, idPassageiro, plano, aviso) => {
    // Adds passenger 999 with no trip attached, which the second case depends on.
    await abrirBancoTransporte({}, { passageiro: [{ id_passageiro: 999, id_cidadao: 5999, identificador: 'x' }] });
    const c = criarInformacaoPassageiroController(frequencia(idPassageiro, plano), true);
    await c.ativar();
    expect(c.aviso()).toBe(aviso);
    expect(c.podeConfirmar()).toBe(false);
    // Opened outside a trip, the same passenger produces no notice, yet still cannot be confirmed.
    const informacao = criarInformacaoPassageiroController({ idPassageiro: String(idPassageiro) }, false);
    await informacao.ativar();
    expect([informacao.aviso(), informacao.podeConfirmar()]).toEqual([null, false]);
  });

  it('tela de código inválido pelo parâmetro', () => {
    // The parameter is the text 'true' or 'false', not a boolean.
    expect(textosQrCodeInvalido('true')).toMatchObject({ titulo: 'Passageiro não habilitado', texto: 'O passageiro não está habilitado para as suas rotas' });
    expect(textosQrCodeInvalido('false')).toMatchObject({ titulo: 'QR Code inválido', texto: 'Código Inválido' });
  });
});

describe('dados do passageiro', () => {
  // Street, number, complement and district are joined by commas, and the town follows a dash. A
  // null street still leaves its comma, hence ", 12 - Natal".
  it.each([
    [{ endereco: 'Rua A', bairro: 'Centro', municipio: 'Natal', uf: 'RN' }, 'Rua A, Centro - Natal, RN'],
    [{ endereco: 'Rua A', numero: '12', complemento: 'casa 2' }, 'Rua A, 12, casa 2'],
    [{ endereco: null, numero: '12', municipio: 'Natal' }, ', 12 - Natal'],
  ])('endereço %o compõe "%s"', (partes, texto) => {
    expect(enderecoComposto(partes)).toBe(texto);
  });

  it('telefone com e sem recado', () => {
    expect(textoTelefone({ ddd: '84', numero: '9999-0000', recadoPara: 'Maria' })).toBe('84 9999-0000 - Recado para Maria');
    // An empty recadoPara drops the whole suffix, dash included.
    expect(textoTelefone({ ddd: '84', numero: '9999-0000', recadoPara: '' })).toBe('84 9999-0000');
  });

  it('aluno mostra responsável; sem conexão não pede a foto, mostra a padrão e avisa', async () => {
    await abrirBancoTransporte({}, { aluno: [{ id_aluno: 1, id_cidadao: 801, codigo: 'RA1' }] });
    // Links the student to citizen 700, whose name is expected below as the responsible person.
    await linhas('update aluno set id_responsavel = 700');
    // The network is cut before the controller exists, so the empty request list at the end shows
    // that no photo was requested.
    ambiente().rede.definir(false);
    const offline = criarDetalharPassageiroTransporteController(801);
    await offline.ativar();
    expect(offline.estado.cidadao).toMatchObject({ nome: 'Ana', tipoPassageiro: 'Aluno', flgExibirInfoAluno: true, responsavel: 'Marta Monitora' });
    // The expected phone list holds one empty text rather than no entries.
    expect([offline.estado.offline, offline.estado.imagemPassageiro, offline.estado.telefones]).toEqual([true, 'img/avatar_default.gif', ['']]);
    expect(ambiente().http.pedidos).toEqual([]);
  });
});

describe('escolha da rota e da viagem', () => {
  it('a rota vai para a loja e o salto pula o percurso único até o calendário', async () => {
    await abrirBancoTransporte();
    // With plan 20 removed, the route is left with a single trip, which is the condition for
    // selecionarRota to skip the trip list and land on the calendar.
    await linhas('delete from planejamento_viagem where id_planejamento_viagem = 20');
    navegacaoService.navegar('listarRota', {});
    const c = criarListarRotaController();
    await c.ativar();
    expect(c.exibidos.value.map(c.texto)).toEqual(['1 - Rota Norte']);
    await c.selecionarRota(c.estado.itens[0]);
    expect(menuDireitoService.getRota()).toBe('1 - Rota Norte');
    expect(navegacaoService.nomeAtual()).toBe('listarRegistroViagem');
    // The skipped screen's choice must still arrive: plan 10 is expected among the parameters, as
    // text, together with the route and its type.
    expect(navegacaoService.atual()?.recebidos).toMatchObject({ idRota: '1', idTipoRota: '1', idPlanejamentoViagem: '10' });
  });

  it('lista de viagens mostra o ano da primeira; vazia esconde o ano', async () => {
    await abrirBancoTransporte();
    const c = criarListarViagemController(1, 1);
    await c.ativar();
    expect([c.ano.value, c.exibidos.value.map(c.texto)]).toEqual([2024, ['Viagem Ida - Manhã']]);
    const vazia = criarListarViagemController(1, 3);
    // With no trips to take a year from, ano is 0, the value that stands for a hidden year.
    await vazia.ativar();
    expect(vazia.ano.value).toBe(0);
  });
});
