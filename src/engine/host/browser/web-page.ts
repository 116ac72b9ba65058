import type { WebPagePort } from "../../sys/web-page";

/** The page the game runs in, as the web hosts' adapters need it. */
export const browserWebPage: WebPagePort = {
  search: () => window.location.search,
  openHiddenFrame(url: string) {
    const frame = document.createElement("iframe");
    frame.style.display = "none";
    frame.width = "1";
    frame.height = "1";
    frame.src = url;
    document.body.appendChild(frame);
    return { remove: () => frame.remove() };
  },
};
