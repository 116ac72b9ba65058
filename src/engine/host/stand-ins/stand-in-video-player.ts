/** How a stand-in ad ends: watched to the end, closed early, no ad to show, or no answer at all. */
export type AdOutcome = "watched" | "cancelled" | "failed" | "silent";

/**
 * Plays a stand-in video and says whether it was watched to the end. The browser host offers one that
 * shows an overlay; the stand-in hosts of the platforms take it as they are made.
 */
export type StandInVideoPlayer = (
  video: { position: number; durationMs: number },
  done: (watched: boolean) => void,
) => void;

/** The host's own pages the game can ask for. */
export type StandInPage = "userProtocol" | "moreGames";

/** Shows one of the host's pages; the browser host offers an overlay the player closes. */
export type StandInPageViewer = (page: StandInPage) => void;
