/*
 * Drives the built school transport app in a real Chromium against the test backend. One test
 * opens the QR reader in a browser without a camera and checks the reason shown. The other follows
 * one trip from end to end: the driver records attendance, details and an occurrence and
 * synchronises, then the received packet is rewritten as seed data for the fiscal, who validates
 * the attendance in a second browser and synchronises again. The steps build on each other, so
 * their order matters, and the backend state of the first browser is shared by both sessions.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import type { Page } from 'playwright-core';
import { criarSeed, ID_FISCAL_TRANSPORTE } from '../backend-teste/seed';
import { IDENTIFICADOR_PASSAGEIRO } from '../backend-teste/dadosTransporte';
import { abrirApp, type AppAberto } from './ambiente';
import {
  abrirViagemDeHoje,
  diario,
  entrarESincronizar,
  esperarTela,
  fecharDialogoConcluido,
  fecharEsperaSincronizacao,
  PASTA_TRANSPORTE,
  preencherDetalhamentoViagem,
  preencherOcorrenciaViagem,
  seedComViagensDoAno,
  PAGINA_VISIVEL,
  fotografo,
  violacoesGraves,
  voltarAoModuloDaViagem,
} from './passos';

const PASTA_TELAS = process.env.E2E_FOTOS ?? join(tmpdir(), 'transporte-telas');

/**
 * A video for Chromium's fake camera (YUV4MPEG2, 4:2:0): two seconds of a blank picture, then
 * the QR code of `texto` for two seconds. Each camera session starts the file from its first
 * frame, so a reading opened again does not find the code at once.
 */
function videoQrCode(texto: string): string {
  // Both sides are even, so that the half-size colour planes of 4:2:0 have whole dimensions.
  const largura = 640;
  const altura = 480;
  const qr = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // Whole pixels per module, with room for four blank modules on each side. A 21-module code gives
  // floor(400 / 29) = 13 pixels, a 273-pixel square placed at x0 = 183 and y0 = 103.
  const modulo = Math.floor(400 / (n + 8));
  const x0 = Math.floor((largura - n * modulo) / 2);
  const y0 = Math.floor((altura - n * modulo) / 2);
  // Brightness planes in video range, where 235 is white and 16 is black. `branco` stays
  // untouched, while `codigo` gets the dark modules painted on it.
  const branco = Buffer.alloc(largura * altura, 235);
  const codigo = Buffer.alloc(largura * altura, 235);
  for (let y = 0; y < n * modulo; y++) {
    for (let x = 0; x < n * modulo; x++) {
      // Maps the pixel back to its module: with 13-pixel modules, y = 27 falls in row 2. Light
      // modules are skipped, because the plane is already white.
      if (qr.modules.get(Math.floor(y / modulo), Math.floor(x / modulo))) codigo[(y0 + y) * largura + x0 + x] = 16;
    }
  }
  // Both colour planes in one buffer, 2 × 320 × 240 = 153600 bytes. The neutral value 128 keeps
  // the picture grey-scale.
  const croma = Buffer.alloc((largura / 2) * (altura / 2) * 2, 128);
  const quadros: Buffer[] = [Buffer.from(`YUV4MPEG2 W${largura} H${altura} F10:1 Ip A1:1 C420jpeg\n`)];
  // The format wants a FRAME line before each picture, then brightness, then colour. At the
  // header's 10 frames per second, 20 blank and 20 coded frames make the two halves of two
  // seconds.
  for (let i = 0; i < 40; i++) quadros.push(Buffer.from('FRAME\n'), i < 20 ? branco : codigo, croma);
  // The process id keeps parallel test processes from writing over each other's video. A second
  // call in the same process replaces the file.
  const arquivo = join(tmpdir(), `qrcode-passageiro-${process.pid}.y4m`);
  writeFileSync(arquivo, Buffer.concat(quadros));
  return arquivo;
}

/**
 * The first flag answers the camera permission prompt without a dialog, the second replaces the
 * real devices with a fake one, and the third makes that device play `arquivo`.
 */
const CAMERA_FALSA = (arquivo: string) => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${arquivo}`,
];

const foto = fotografo(PASTA_TELAS);

/**
 * The locator is resolved again at each use, so one kept in a constant still works after the
 * screen is redrawn. With `first()`, its `count()` is 0 or 1 and never tells how many elements
 * match.
 */
const visivel = (page: Page, seletor: string) => page.locator(`${PAGINA_VISIVEL} ${seletor}`).first();

/**
 * Runs the query on the app's own connection, inside the page. The SQL travels as an argument
 * because the callback cannot see variables of the test process, and the rows come back as
 * serialised copies. A result without rows gives an empty list.
 */
async function consultar(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  return page.evaluate(async (q) => {
    const r = await (
      window as unknown as { __diario: { conexaoService: { executar(s: string): Promise<{ rows?: Record<string, unknown>[] }> } } }
    ).__diario.conexaoService.executar(q);
    return [...(r.rows ?? [])];
  }, sql);
}

/**
 * Returns right after the click, while the synchronisation is still running. Callers poll the
 * backend for the packet and then close the waiting dialog.
 */
async function sincronizar(page: Page): Promise<void> {
  await diario(page, (d) => d.navegacaoService.navegar('home', {}));
  await esperarTela(page, ['home']);
  await visivel(page, '[data-teste=home-sincronizar]').click();
}

describe('transporte escolar', () => {
  it('o leitor de QR Code sem câmera diz por que não lê, com a instrução legível, e volta pela barra de navegação', async () => {
    // no camera flags: the browser has no camera to give
    const app = await abrirApp({ dist: PASTA_TRANSPORTE, seed: criarSeed() });
    const { page } = app;
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await entrarESincronizar(page, app.url, 'motorista.teste', 'senha-transporte');
      await diario(page, (d) => d.navegacaoService.navegar('leitorQRCode', {}));
      await esperarTela(page, ['leitorQRCode']);
      const alerta = page.locator('ion-alert').last();
      await alerta.waitFor({ state: 'visible', timeout: 30000 });
      await foto(page, 'leitor-sem-camera-1-alerta');
      // Read while the alert is open, since the same words are compared with the screen after it
      // has closed.
      const texto = (await alerta.locator('.alert-message').innerText()).trim();
      expect(texto.length).toBeGreaterThan(0);
      await alerta.locator('button.alert-button').last().click();
      // The alert has to leave the page first, or it would still cover the screen in the next
      // picture and receive the clicks.
      await alerta.waitFor({ state: 'detached', timeout: 10000 });
      await foto(page, 'leitor-sem-camera-2');

      // the reason stays in view, the instruction is light on a dark plate, and the bar has its back button
      const tela = page.locator(PAGINA_VISIVEL);
      await expect(tela.locator('[data-teste=leitor-qrcode-falha]').innerText()).resolves.toBe(texto);
      await expect(tela.locator('ion-title').innerText()).resolves.toBe('Ler QR Code');
      // Computed styles check what the browser really applies after the whole cascade, not what
      // one stylesheet says.
      const cores = await tela.locator('.leitor-instrucao').evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor]);
      expect(cores).toEqual(['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.72)']);
      expect(await violacoesGraves(page)).toEqual([]);
      await tela.locator('[data-teste=leitor-qrcode-voltar]').click();
      expect(await esperarTela(page, ['home'])).toBe('home');
    } finally {
      await app.fechar();
    }
  });

  it('o motorista registra o dia (lista e QR Code), sincroniza, e o fiscal valida a frequência', async () => {
    mkdirSync(PASTA_TELAS, { recursive: true });
    const seed = seedComViagensDoAno();
    // The video must exist before the browser starts, because its path is a launch argument.
    const video = videoQrCode(IDENTIFICADOR_PASSAGEIRO);
    // Both start as null so that the `finally` block can close whichever of them was opened,
    // wherever the flow stops.
    let motorista: AppAberto | null = null;
    let fiscal: AppAberto | null = null;
    try {
      motorista = await abrirApp({ dist: PASTA_TRANSPORTE, seed }, CAMERA_FALSA(video));
      const page = motorista.page;
      // Collects the addresses requested outside the app's own server, leaving out inline `data:`
      // and `blob:` ones. It is checked to be empty after the driver's synchronisation, so it
      // covers the driver's flow from this point on.
      const externos: string[] = [];
      page.on('request', (r) => {
        const url = r.url();
        if (!url.startsWith(motorista!.url.replace(/\/$/, '')) && !url.startsWith('data:') && !url.startsWith('blob:')) externos.push(url);
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await entrarESincronizar(page, motorista.url, 'motorista.teste', 'senha-transporte');
      await abrirViagemDeHoje(page, (etapa) => foto(page, `motorista-${etapa}`));

      // attendance by the list: Ana and Bruno absent
      await visivel(page, '[data-teste=modulo-REGISTRO_VIAGEM_FREQUENCIA]').click();
      expect(await esperarTela(page, ['listarPassageiroFrequenciaTransporte'])).toBe('listarPassageiroFrequenciaTransporte');
      const ana = visivel(page, '[data-teste=passageiro-95011-status]');
      await ana.waitFor();
      await ana.click();
      await visivel(page, '[data-teste=passageiro-95012-status]').click();
      // The label changes some time after the click, so it is polled instead of read once.
      await expect.poll(() => ana.innerText()).toBe('Falta');
      await foto(page, 'motorista-4-frequencia');
      await visivel(page, '[data-teste=passageiro-95011-detalhar]').click();
      expect(await esperarTela(page, ['detalharPassageiroTransporte'])).toBe('detalharPassageiroTransporte');
      // A `data:image` source shows that the photo is embedded in the page and needs no request to
      // a server.
      await expect.poll(() => visivel(page, '[data-teste=detalhe-passageiro-foto]').getAttribute('src')).toMatch(/^data:image/);
      await foto(page, 'motorista-4b-detalhe-passageiro');
      await visivel(page, '[data-teste=detalhe-passageiro-voltar-rodape]').click();
      expect(await esperarTela(page, ['listarPassageiroFrequenciaTransporte'])).toBe('listarPassageiroFrequenciaTransporte');

      // Ana's QR code shown to the camera marks her present
      await visivel(page, '[data-teste=frequencia-transporte-qrcode]').click();
      expect(await esperarTela(page, ['leitorQRCodeFrequencia'])).toBe('leitorQRCodeFrequencia');
      // Taken while the video is still in its blank half. The next wait ends when the code appears
      // and the app leaves the reader by itself.
      await foto(page, 'motorista-5-leitor');
      expect(await esperarTela(page, ['informacaoPassageiroFrequencia'])).toBe('informacaoPassageiroFrequencia');
      await visivel(page, '[data-teste=cartao-confirmar]').waitFor();
      await foto(page, 'motorista-6-cartao');
      await visivel(page, '[data-teste=cartao-confirmar]').click();
      expect(await esperarTela(page, ['leitorQRCodeFrequencia'])).toBe('leitorQRCodeFrequencia');
      // The reopened reader plays the blank half again, which leaves time to finish before the
      // same code is read a second time.
      await visivel(page, '[data-teste=leitor-qrcode-finalizar]').click();
      expect(await esperarTela(page, ['listarPassageiroFrequenciaTransporte'])).toBe('listarPassageiroFrequenciaTransporte');
      await expect.poll(() => visivel(page, '[data-teste=passageiro-95011-status]').innerText()).toBe('Presente');
      // The other absent passenger keeps the mark: reading a code changes just the passenger it
      // names.
      expect(await visivel(page, '[data-teste=passageiro-95012-status]').innerText()).toBe('Falta');

      await visivel(page, '[data-teste=frequencia-transporte-concluir]').click();
      await fecharDialogoConcluido(page, () => foto(page, 'motorista-7-concluido'));
      await voltarAoModuloDaViagem(page);

      // trip details and occurrences concluded
      await visivel(page, '[data-teste=modulo-REGISTRO_VIAGEM_DETALHAMENTO]').click();
      expect(await esperarTela(page, ['lancarDetalhamentoViagem'])).toBe('lancarDetalhamentoViagem');
      // Confirms the form before it is filled, for a picture of its errors. The text of those
      // errors is not asserted here.
      await visivel(page, '[data-teste=detalhamento-confirmar]').click();
      await foto(page, 'motorista-8-detalhes-erros');
      // These values are followed to the backend: the times must arrive as 06:35:00 and 07:20:00,
      // and the odometer readings as the numbers 10240 and 10262.
      await preencherDetalhamentoViagem(page, { partida: '06:35', chegada: '07:20', kmPartida: '10240', kmChegada: '10262' });
      // typed as a driver types it, key by key: the colon ends the hours
      const chegada = visivel(page, '[data-teste=detalhamento-chegada]');
      // The field already holds 07:20 from the step above. Without emptying it, the poll below
      // could pass on the old value.
      await chegada.fill('');
      await chegada.pressSequentially('7:20');
      await expect.poll(() => chegada.inputValue()).toBe('07:20');
      await foto(page, 'motorista-8-detalhes-hora-digitada');
      // three digits whose first two make no hour: the first is the hour
      await chegada.fill('');
      // 72 is above 23 and cannot be an hour, so 7 becomes the hour and 20 the minutes, giving
      // 07:20.
      await chegada.pressSequentially('720');
      await expect.poll(() => chegada.inputValue()).toBe('07:20');
      await foto(page, 'motorista-8-detalhes-tres-digitos');
      await visivel(page, '[data-teste=detalhamento-concluir]').click();
      await fecharDialogoConcluido(page, () => foto(page, 'motorista-9-detalhes-concluido'));
      await foto(page, 'motorista-10-detalhes');
      await voltarAoModuloDaViagem(page);
      await visivel(page, '[data-teste=modulo-REGISTRO_VIAGEM_OCORRENCIA]').click();
      expect(await esperarTela(page, ['listarOcorrenciaViagem'])).toBe('listarOcorrenciaViagem');
      // Names the picture of each step that `preencherOcorrenciaViagem` reports. A step added
      // there needs an entry here, or its picture gets an undefined name.
      const fotosOcorrencia: Record<string, string> = {
        categorias: 'motorista-11-categorias',
        descricao: 'motorista-12-descricao',
        ocorrencia: 'motorista-13-ocorrencia',
      };
      await preencherOcorrenciaViagem(page, { categoria: 'Ocorrência com o veículo', tipo: 'Pneu furado', descricao: 'Pneu trocado na estrada.' }, (etapa) =>
        foto(page, fotosOcorrencia[etapa]),
      );
      // a double tap on "Confirmar" stores one occurrence
      await visivel(page, '[data-teste=ocorrencia-form-confirmar]').dblclick();
      expect(await esperarTela(page, ['listarOcorrenciaViagem'])).toBe('listarOcorrenciaViagem');
      await visivel(page, '[data-teste=ocorrencia]').waitFor();
      // Counting does not wait for anything, so a second occurrence stored a little later would be
      // missed without this pause. The screen, the alerts and the table are then checked in turn.
      await page.waitForTimeout(500);
      expect(await page.locator(`${PAGINA_VISIVEL} [data-teste=ocorrencia]`).count()).toBe(1);
      expect(await page.locator('ion-alert').count()).toBe(0);
      expect(await consultar(page, 'select count(*) as n from ocorrencia_viagem')).toEqual([{ n: 1 }]);
      await visivel(page, '[data-teste=ocorrencias-concluir]').click();
      await fecharDialogoConcluido(page, () => foto(page, 'motorista-14-ocorrencias-concluido'));
      await foto(page, 'motorista-15-ocorrencias');

      // synchronise: the day's packet reaches the backend
      const backend = motorista.backend as unknown as {
        estado: {
          pacotes: { caminho: string; tipo: unknown; id: unknown; pacote: { lancamentos?: Record<string, unknown>[] } }[];
          recusas: { texto: string }[];
          seed: typeof seed;
        };
      };
      await sincronizar(page);
      // Filters by type so that packets of other kinds do not disturb the count, and allows a
      // minute for the whole exchange.
      await expect.poll(() => backend.estado.pacotes.filter((p) => p.tipo === 'registro_viagem').length, { timeout: 60000 }).toBe(1);
      await fecharEsperaSincronizacao(page);
      const recebido = backend.estado.pacotes.find((p) => p.tipo === 'registro_viagem')!;
      const hoje = new Date();
      // The packet is identified by local midnight written in UTC: three hours behind UTC, the day
      // starts at 03:00Z. The browser and the test process must therefore use the same time zone.
      const meiaNoite = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate());
      expect(recebido.caminho).toBe('/ws/transporte/recepcao_pacotes');
      expect(recebido.id).toEqual({ idPlanejamentoViagem: 911, data: meiaNoite.toISOString() });
      const lancamento = recebido.pacote.lancamentos![0];
      expect(lancamento).toMatchObject({
        idPlanejamentoViagem: 911,
        horaPartida: '06:35:00',
        horaChegada: '07:20:00',
        flgFrequenciaConcluido: true,
        flgDetalhamentoConcluido: true,
        flgOcorrenciaConcluido: true,
        flgFrequenciaValidado: false,
      });
      const passageiros = lancamento.passageiros as { idCidadao: number; flgAusente: boolean }[];
      // The default sort compares the pairs as text, which orders these ids of equal length by
      // number. The expected flags are the passenger restored by the QR code, the one left absent
      // and the one never touched.
      expect(passageiros.map((p) => [p.idCidadao, p.flgAusente]).sort()).toEqual([
        [95011, false],
        [95012, true],
        [95013, false],
      ]);
      expect(lancamento.veiculos).toMatchObject([
        { idVeiculoTransporte: 921, quilometragemPartida: 10240, quilometragemChegada: 10262, idAcompanhante: [95002] },
      ]);
      expect(lancamento.ocorrencias).toHaveLength(1);
      expect(lancamento.ocorrencias).toMatchObject([{ idTipoOcorrenciaViagem: 301, idVeiculoTransporte: 921, descricao: 'Pneu trocado na estrada.' }]);
      expect(externos).toEqual([]);

      // the backend hands the concluded record to the fiscal's download
      const dia = lancamento.dataRealizacao as string;
      // Builds `flg_frequencia_concluido` and its two siblings as the text 'true', the form the
      // seed uses for flags. No validation flag is set, which leaves that step to the fiscal.
      const flags = Object.fromEntries(['frequencia', 'detalhamento', 'ocorrencia'].map((p) => [`flg_${p}_concluido`, 'true']));
      const dadosFiscal = backend.estado.seed.dados[String(ID_FISCAL_TRANSPORTE)];
      dadosFiscal.registroViagem = [
        {
          id_registro_viagem: 7001,
          id_planejamento_viagem: 911,
          data_realizacao: dia,
          distancia: '18.5',
          hora_partida: '06:35:00',
          hora_chegada: '07:20:00',
          ...flags,
        },
      ];
      // Id 7001 joins the trip, passenger and vehicle rows. The absences are copied from the
      // received packet, so the fiscal sees what the driver really sent.
      dadosFiscal.registroViagemPassageiro = passageiros.map((p) => ({ id_registro_viagem: 7001, id_cidadao: p.idCidadao, flg_ausente: String(p.flgAusente) }));
      dadosFiscal.registroViagemVeiculo = [
        { id_registro_viagem: 7001, id_veiculo_transporte: 921, id_motorista: 95001, quilometragem_partida: 10240, quilometragem_chegada: 10262 },
      ];
      // Closes the driver's browser alone. The backend has to stay up, because the fiscal's
      // browser is about to use it.
      await motorista.contexto.close();

      fiscal = await abrirAppNoMesmoBackend(motorista);
      const pf = fiscal.page;
      await pf.setViewportSize({ width: 390, height: 844 });
      await entrarESincronizar(pf, fiscal.url, 'fiscal.teste', 'senha-fiscal');
      await abrirViagemDeHoje(pf, (etapa) => foto(pf, `fiscal-${etapa}`));
      // The fiscal is offered the validating module and not the recording one.
      expect(await visivel(pf, '[data-teste=modulo-REGISTRO_VIAGEM_FREQUENCIA]').count()).toBe(0);
      await visivel(pf, '[data-teste=modulo-VALIDAR_VIAGEM_FREQUENCIA]').click();
      expect(await esperarTela(pf, ['validarPassageiroFrequenciaTransporte'])).toBe('validarPassageiroFrequenciaTransporte');
      await expect.poll(() => visivel(pf, '[data-teste=passageiro-95012-status]').innerText()).toBe('Falta');
      await foto(pf, 'fiscal-4-validar-frequencia');
      // a double tap on "Validar apontamento." validates once: one dialog, the box stays ticked
      await visivel(pf, '[data-teste=validar-frequencia-validar]').dblclick();
      await fecharDialogoConcluido(pf, () => foto(pf, 'fiscal-5-validado'));
      // A second validation from the double tap would have left another dialog open after the
      // first was closed.
      expect(await pf.locator('ion-modal, ion-alert').count()).toBe(0);
      expect(await visivel(pf, '[data-teste=validar-frequencia-validar]').evaluate((e) => (e as HTMLInputElement).checked)).toBe(true);
      // Walks through further screens for their pictures. Each one is opened with the current
      // screen's parameters plus the extras given here, so the order of the list decides what is
      // carried over.
      for (const [tela, registro] of [
        ['validarDetalhamentoViagem', { funcionalidade: 'VALIDAR_VIAGEM_DETALHAMENTO' }],
        ['listarOcorrenciaViagem', { funcionalidade: 'VALIDAR_VIAGEM_OCORRENCIA' }],
        ['usuarioQrCodeInvalido', { isQrCodeValido: 'false' }],
        ['listarViagem', { idRota: '901', idTipoRota: '1' }],
        ['listarRota', {}],
      ] as const) {
        await pf.evaluate(
          ([nome, extra]) => {
            const n = (
              window as unknown as { __diario: { navegacaoService: { parametros(): Record<string, unknown>; navegar(t: string, r: unknown): unknown } } }
            ).__diario.navegacaoService;
            n.navegar(nome, { ...n.parametros(), ...extra });
          },
          [tela, registro] as const,
        );
        await esperarTela(pf, [tela]);
        await foto(pf, `fiscal-6-${tela}`);
      }
      // The query has no filter, so the comparison also proves that the device holds a single trip
      // record. The flags are stored as text, while the user id is a number.
      expect(
        await consultar(pf, 'select flg_frequencia_validado, flg_aplicativo_frequencia_validado, id_usuario_frequencia_validado from registro_viagem'),
      ).toEqual([{ flg_frequencia_validado: 'true', flg_aplicativo_frequencia_validado: 'true', id_usuario_frequencia_validado: ID_FISCAL_TRANSPORTE }]);
      await sincronizar(pf);
      await expect.poll(() => backend.estado.pacotes.filter((p) => p.tipo === 'registro_viagem').length, { timeout: 60000 }).toBe(2);
      await fecharEsperaSincronizacao(pf);
      // Counts again once the synchronisation has ended: the poll stops at the second packet and
      // would not notice a third.
      expect(backend.estado.pacotes.filter((p) => p.tipo === 'registro_viagem')).toHaveLength(2);
      const validado = backend.estado.pacotes.filter((p) => p.tipo === 'registro_viagem')[1];
      // The same plan and day as the driver's packet, so the validation refers to the same record
      // instead of a new one.
      expect(validado.id).toEqual({ idPlanejamentoViagem: 911, data: meiaNoite.toISOString() });
      expect(validado.pacote.lancamentos![0]).toMatchObject({ flgFrequenciaValidado: true, flgDetalhamentoValidado: false });
      // the close below forgives what it finds; a packet the backend refused fails the flow here
      expect(backend.estado.recusas.map((r) => r.texto)).toEqual([]);
    } finally {
      // The fiscal's browser goes first, since it runs on the driver's backend. Errors are
      // swallowed so that a failed close neither hides the test's own error nor stops the
      // remaining cleanup.
      await fiscal?.contexto.close().catch(() => undefined);
      await motorista?.fechar().catch(() => undefined);
      rmSync(video, { force: true });
    }
  });
});

/** A second browser (its own profile) on the backend of an app already open. */
async function abrirAppNoMesmoBackend(app: AppAberto): Promise<AppAberto> {
  const { chromium } = await import('playwright-core');
  const { mkdtempSync } = await import('node:fs');
  const { ARGUMENTOS_CHROMIUM, localizarChromium } = await import('./chromium');
  // A new empty profile shares no storage with the driver's browser, so the fiscal's data can only
  // come from the backend.
  const perfil = mkdtempSync(join(tmpdir(), 'diario-chromium-'));
  const contexto = await chromium.launchPersistentContext(perfil, { executablePath: localizarChromium(), headless: true, args: ARGUMENTOS_CHROMIUM });
  // A persistent context normally opens with a page of its own, which is reused instead of leaving
  // a blank tab behind.
  const page = contexto.pages()[0] ?? (await contexto.newPage());
  await page.goto(app.url);
  await page.waitForFunction(() => Boolean((window as unknown as { __diario?: unknown }).__diario), null, { timeout: 30000 });
  // The overrides come after the spread: `url` and `backend` stay those of the first app, while
  // closing this one ends just its browser. Reloading does nothing here.
  return { ...app, page, contexto, recarregar: async () => undefined, fechar: async () => contexto.close() };
}
