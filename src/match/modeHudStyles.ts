/**
 * The mode overlay's own sheet, added to the page once by the first `ModeHud` and kept for later
 * matches. Glows: green edges that fade toward the centre; the banner pops in with a spring.
 */
export const modeHudStyles = `
.g2-layer{position:absolute;inset:0;pointer-events:none;overflow:hidden;z-index:3}
.g2-edge{position:absolute;opacity:0;transition:opacity .25s linear;pointer-events:none}
.g2-edge.t{left:0;right:0;top:0;height:22%;background:linear-gradient(to bottom,rgba(74,222,128,.55),rgba(74,222,128,0))}
.g2-edge.b{left:0;right:0;bottom:0;height:22%;background:linear-gradient(to top,rgba(74,222,128,.55),rgba(74,222,128,0))}
.g2-edge.l{top:0;bottom:0;left:0;width:18%;background:linear-gradient(to right,rgba(74,222,128,.55),rgba(74,222,128,0))}
.g2-edge.r{top:0;bottom:0;right:0;width:18%;background:linear-gradient(to left,rgba(74,222,128,.55),rgba(74,222,128,0))}
.g2-banner{position:absolute;left:50%;top:30%;display:flex;flex-direction:column;align-items:center;gap:4px;
transform:translate(-50%,-50%) scale(.6);opacity:0;transition:transform .35s cubic-bezier(.2,1.4,.4,1),opacity .35s ease-out;
text-align:center;max-width:calc(100% - 32px)}
.g2-banner.show{transform:translate(-50%,-50%) scale(1);opacity:1}
.g2-big{font-family:'Lilita One','Nunito',sans-serif;font-size:64px;line-height:1;color:#fff;letter-spacing:.02em;
font-variant-numeric:tabular-nums;text-shadow:0 3px 0 rgba(0,0,0,.45),0 0 3px #000}
.g2-banner.win .g2-big{color:#ffd24d}
.g2-sub{font-family:'Nunito',system-ui,sans-serif;font-weight:800;font-size:18px;text-transform:uppercase;color:#fff3d6;
letter-spacing:.04em;text-shadow:0 2px 0 rgba(0,0,0,.45),0 0 2px #000}
@media (prefers-reduced-motion:reduce){.g2-banner{transition:opacity .2s ease-out;transform:translate(-50%,-50%)}
.g2-banner.show{transform:translate(-50%,-50%)}}
`;
