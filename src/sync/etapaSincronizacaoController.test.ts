/*
 * Runs the progress dialog's controller against the real step flags, wait overlay and request
 * tracking, with storage and dialogs observed through the test environment. The flags live in one
 * module-level object, so a controller sees changes made through `etapas` whether it was created
 * before or after them. The first group covers the normal run and the stored auto-close choice.
 * The second replaces the timers to cross the plain-wait limit, where a tracked request's phase
 * decides the text shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ambiente } from '@teste/preparar';
import { acompanharPedido, limiteEsperaResposta } from '@/platform/http';
import { aguardeService } from '@/ui/aguardeService';
import { etapaSincronizacaoService as etapas } from './etapaSincronizacaoService';
import { criarEtapaSincronizacaoController } from './etapaSincronizacaoController';
import { CHAVE_FECHAR_AUTOMATICAMENTE, CHAVE_USUARIO } from './chavesArmazenamento';

/**
 * Real time for the overlay to go after `continuar`; the refused click waits as well, so that a
 * late hide would still be noticed.
 */
const esperarEsconder = () => new Promise((ok) => setTimeout(ok, 5));

describe('diálogo de progresso da sincronização', () => {
  it('segue as etapas da execução até "Sincronização concluída"', () => {
    const c = criarEtapaSincronizacaoController();
    etapas.iniciarSincronizacao();
    expect([c.titulo.value, c.textoBotao.value]).toEqual(['Sincronizando dados', 'POR FAVOR, AGUARDE']);
    expect(c.etapas.value.map((e) => e.texto)).toEqual(['Enviando dados', 'Recebendo dados', 'Atualizando dados']);
    etapas.setDadosEnviados(true);
    etapas.setDadosRecebidos(true);
    expect(c.etapas.value.map((e) => e.texto)).toEqual(['Dados enviados', 'Dados recebidos', 'Atualizando dados']);
    // Two of three flags are not enough: `completa` needs all of them, so title and button change
    // only with the last one.
    expect(c.completa.value).toBe(false);
    etapas.setDadosAtualizados(true);
    expect([c.titulo.value, c.textoBotao.value, c.completa.value]).toEqual(['Sincronização concluída', 'CONTINUAR', true]);
    etapas.iniciarSincronizacao();
    expect(c.titulo.value).toBe('Sincronizando dados');
  });

  it('"CONTINUAR" esconde a espera e guarda a escolha; antes da conclusão não faz nada', async () => {
    // The preference is read and written only while a user record exists; without this line the
    // final `'true'` would never be stored.
    await ambiente().armazenamento.definir(CHAVE_USUARIO, '{"idUsuario":1001}');
    aguardeService.bloquearTelaSincronizacao();
    const c = criarEtapaSincronizacaoController();
    await c.ativar();
    expect(c.fecharAutomaticamente.value).toBe(false);
    c.fecharAutomaticamente.value = true;
    // No step has ended, so `continuar` returns before it touches the overlay or storage, even
    // though the box is ticked.
    await c.continuar();
    await esperarEsconder();
    expect(ambiente().dialogos.espera).toBe('sincronizacao');
    expect(ambiente().armazenamento.dados.has(CHAVE_FECHAR_AUTOMATICAMENTE)).toBe(false);

    etapas.setDadosEnviados(true);
    etapas.setDadosRecebidos(true);
    etapas.setDadosAtualizados(true);
    await c.continuar();
    await esperarEsconder();
    expect(ambiente().dialogos.espera).toBeNull();
    expect(ambiente().armazenamento.dados.get(CHAVE_FECHAR_AUTOMATICAMENTE)).toBe('true');
    // A fresh controller starts at false, so true here can only have come from storage through
    // `ativar`.
    const novo = criarEtapaSincronizacaoController();
    await novo.ativar();
    expect(novo.fecharAutomaticamente.value).toBe(true);
  });

  it('sem usuário guardado a preferência é falsa e não é gravada', async () => {
    await ambiente().armazenamento.definir(CHAVE_FECHAR_AUTOMATICAMENTE, 'true');
    expect(await etapas.getUsuarioMarcouFecharAutomaticamente()).toBe(false);
    // The key placed by the setup has to go first, or the last check would find it and say nothing
    // about the write.
    ambiente().armazenamento.dados.delete(CHAVE_FECHAR_AUTOMATICAMENTE);
    await etapas.setUsuarioMarcouFecharAutomaticamente(true);
    expect(ambiente().armazenamento.dados.has(CHAVE_FECHAR_AUTOMATICAMENTE)).toBe(false);
  });
});

describe('diálogo de progresso da sincronização numa espera longa', () => {
  // The clock of the timers and of performance.now() is the test's: the plain wait takes none.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  let pedido: ReturnType<typeof acompanharPedido> | null = null;
  afterEach(() => {
    // Also runs after a test that already ended its request, so ending twice has to be harmless;
    // it comes before the real timers return.
    pedido?.encerrar();
    pedido = null;
    vi.useRealTimers();
  });

  it.each([
    ['enviando', 'A conexão está lenta: o envio ainda não terminou. Os lançamentos continuam guardados neste dispositivo.'],
    ['esperando', 'A conexão está lenta: o servidor ainda não respondeu. Os lançamentos continuam guardados neste dispositivo.'],
    ['recebendo', 'A conexão está lenta: os dados ainda estão chegando. Os lançamentos continuam guardados neste dispositivo.'],
  ] as const)('um pedido da execução que passa da espera comum em "%s" diz o que ele faz, e "Cancelar" o termina', async (fase, texto) => {
    aguardeService.bloquearTelaSincronizacao();
    const c = criarEtapaSincronizacaoController();
    // Clears the flags, since a run still marked complete keeps `demorada` false however long the
    // request takes.
    etapas.iniciarSincronizacao();
    let cancelado = false;
    // The request starts in another phase and reaches this one after the plain wait.
    pedido = acompanharPedido(() => (cancelado = true), { fase: fase === 'enviando' ? 'esperando' : 'enviando' });
    // Stops one millisecond short of the limit, so the next advance of 1 proves the change happens
    // exactly at `limiteEsperaResposta.ms`.
    await vi.advanceTimersByTimeAsync(limiteEsperaResposta.ms - 1);
    expect([c.demorada.value, c.textoDemora.value]).toEqual([false, '']);
    await vi.advanceTimersByTimeAsync(1);
    pedido.fase(fase);
    expect([c.demorada.value, c.textoDemora.value, c.textoCancelar]).toEqual([true, texto, 'Cancelar']);
    await c.cancelar();
    expect(cancelado).toBe(true);
    pedido.encerrar();
    expect(c.demorada.value).toBe(false);
  });

  it('quando a execução deixa a espera (a falha a seguir), o diálogo que sai não mostra mais palavras, mesmo com fases que ainda chegam', async () => {
    aguardeService.bloquearTelaSincronizacao();
    const c = criarEtapaSincronizacaoController();
    etapas.iniciarSincronizacao();
    pedido = acompanharPedido(() => undefined, { fase: 'enviando' });
    await vi.advanceTimersByTimeAsync(limiteEsperaResposta.ms);
    expect(c.demorada.value).toBe(true);
    // The request is still open here; releasing the overlay alone must silence the text, and later
    // phases must not bring it back.
    await aguardeService.desbloquearTela();
    for (const fase of ['esperando', 'recebendo'] as const) {
      pedido.fase(fase);
      expect([c.demorada.value, c.textoDemora.value]).toEqual([false, '']);
    }
    // `setTimeout` is faked in this group, so `esperarEsconder` would never resolve; the clock is
    // moved by hand instead.
    await vi.advanceTimersByTimeAsync(10);
    expect(ambiente().dialogos.espera).toBeNull();
  });
});
