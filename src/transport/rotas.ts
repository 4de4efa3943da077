import { declararTelas } from '../shell/rotas';

/** School transport: the screens of this folder, by name, with their address patterns, pages and controllers. */
export const ROTAS_TRANSPORTE = declararTelas([
  { nome: 'listarRota', url: 'listarRota/', pagina: 'listarrota/listarRota.view', controlador: 'listarRotaController' },
  { nome: 'listarTipoRota', url: 'listarTipoRota/rota/{idRota}', pagina: 'listartiporota/listarTipoRota.view', controlador: 'listarTipoRotaController' },
  {
    nome: 'listarViagem',
    url: 'listarViagem/rota/{idRota}/tipoRota/{idTipoRota}',
    pagina: 'listarviagem/listarViagem.view',
    controlador: 'listarViagemController',
  },
  {
    nome: 'listarRegistroViagem',
    url: 'listarRegistroViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}',
    pagina: 'listarregistroviagem/listarRegistroViagem.view',
    controlador: 'listarRegistroViagemController',
  },
  {
    nome: 'listarPassageiroFrequenciaTransporte',
    url: '/listarPassageiroFrequenciaTransporte/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/funcionalidade/{funcionalidade}',
    pagina: 'listarpassageirofrequenciatransporte/listarPassageiroFrequenciaTransporte.view',
    controlador: 'listarPassageiroFrequenciaTransporteController',
  },
  {
    nome: 'detalharPassageiroTransporte',
    url: '/listarPassageiroFrequenciaTransporte/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/funcionalidade/{funcionalidade}/passageiro/{idCidadao}',
    pagina: 'detalharpassageirotransporte/detalharPassageiroTransporte.view',
    controlador: 'detalharPassageiroTransporteController',
  },
  {
    nome: 'validarPassageiroFrequenciaTransporte',
    url: '/validarPassageiroFrequenciaTransporte/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/funcionalidade/{funcionalidade}',
    pagina: 'validarpassageirofrequenciatransporte/validarPassageiroFrequenciaTransporte.view',
    controlador: 'validarPassageiroFrequenciaTransporteController',
  },
  {
    nome: 'listarOcorrenciaViagem',
    url: '/listarOcorrenciaViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/funcionalidade/{funcionalidade}',
    pagina: 'listarocorrenciaviagem/listarOcorrenciaViagem.view',
    controlador: 'listarOcorrenciaViagemController',
  },
  {
    nome: 'lancarOcorrenciaViagem',
    url: '/lancarOcorrenciaViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/{funcionalidade}',
    pagina: 'lancarocorrenciaviagem/lancarOcorrenciaViagem.view',
    controlador: 'lancarOcorrenciaViagemController',
  },
  {
    nome: 'editarCampoOcorrenciaViagem',
    url: '/editarCampoOcorrenciaViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/{funcionalidade}',
    pagina: 'editarcampoocorrenciaviagem/editarCampoOcorrenciaViagem.view',
    controlador: 'editarCampoOcorrenciaViagemController',
  },
  {
    nome: 'editarCampoLivreOcorrenciaViagem',
    url: '/editarCampoLivreOcorrenciaViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/{funcionalidade}',
    pagina: 'editarcampolivreocorrenciaviagem/editarCampoLivreOcorrenciaViagem.view',
    controlador: 'editarCampoLivreOcorrenciaViagemController',
  },
  {
    nome: 'lancarDetalhamentoViagem',
    url: '/lancarDetalhamentoViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/funcionalidade/{funcionalidade}',
    pagina: 'lancardetalhamentoviagem/lancarDetalhamentoViagem.view',
    controlador: 'lancarDetalhamentoViagemController',
  },
  {
    nome: 'validarDetalhamentoViagem',
    url: 'validarDetalhamentoViagem/rota/{idRota}/tipoRota/{idTipoRota}/viagem/{idPlanejamentoViagem}/data/{data}/funcionalidade/{funcionalidade}',
    pagina: 'validardetalhamentoviagem/validarDetalhamentoViagem.view',
    controlador: 'validarDetalhamentoViagemController',
  },
  { nome: 'leitorQRCode', url: '/leitorQRCode', pagina: 'leitorqrcode/leitorQRCode.view', controlador: 'leitorQRCodeController' },
  {
    nome: 'usuarioQrCodeInvalido',
    url: '/usuarioQrCodeInvalido/usuariovalido/{isQrCodeValido}',
    pagina: 'qrcodeusuarioinvalido/qrCodeUsuarioInvalido.view',
    controlador: 'qrCodeUsuarioInvalidoController',
  },
  {
    nome: 'informacaoPassageiro',
    url: '/informacaoPassageiro/identificador/{idPassageiro}',
    pagina: 'informacaopassageiro/informacaoPassageiro.view',
    controlador: 'informacaoPassageiroController',
  },
  {
    nome: 'leitorQRCodeFrequencia',
    url: '/leitorQRCode/funcionalidade/{funcionalidade}/viagem/{idPlanejamentoViagem}/data/{data}',
    pagina: 'leitorqrcode/leitorQRCode.view',
    controlador: 'leitorQRCodeController',
  },
  {
    nome: 'informacaoPassageiroFrequencia',
    url: '/informacaoPassageiro/funcionalidade/{funcionalidade}/viagem/{idPlanejamentoViagem}/data/{data}/identificador/{idPassageiro}',
    pagina: 'informacaopassageiro/informacaoPassageiro.view',
    controlador: 'informacaoPassageiroController',
  },
] as const);
