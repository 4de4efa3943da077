/** Images of the sign-in, home and menu screens, drawn inline so the build carries no image files. */
function svg(conteudo: string, largura = 120, altura = 120): string {
  return (
    'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${largura} ${altura}">${conteudo}</svg>`)
  );
}

/** The institution logo: a book under a roof. */
export const LOGO_INSTITUICAO = svg(
  '<path d="M60 8 8 36h104z" fill="#1b5e9e"/><rect x="22" y="42" width="76" height="50" rx="4" fill="#2f7dc4"/>' +
    '<path d="M60 50c-10-6-22-6-30-3v36c8-3 20-3 30 3 10-6 22-6 30-3V47c-8-3-20-3-30 3z" fill="#fff"/><path d="M60 50v36" stroke="#2f7dc4" stroke-width="3"/>' +
    '<rect x="14" y="98" width="92" height="10" rx="3" fill="#1b5e9e"/>',
);

/** The app logo of the header and the menu. */
export const LOGO_APLICATIVO = svg(
  '<rect width="120" height="120" rx="24" fill="#1b5e9e"/><path d="M34 30h40l12 12v48H34z" fill="#fff"/><path d="M44 56h32M44 66h32M44 76h20" stroke="#1b5e9e" stroke-width="5"/>',
);

/** The city watermark of home. */
export const MARCA_DAGUA_CIDADE = svg('<path d="M0 110V70h14V50h12v20h10V36h16v34h8V58h14v12h10V44h14v26h22v40z" fill="#1b5e9e" opacity=".12"/>', 120, 110);
