import type { StandInPageViewer, StandInVideoPlayer } from "../../engine/host/stand-ins/stand-in-video-player";

/** What a page or a test offers a stand-in host: the page's query and a way to show a stand-in video. */
export interface StandInOptions {
  /** A value of the page address's query, null when it is not there. */
  query?: (name: string) => string | null;
  videoPlayer?: StandInVideoPlayer | null;
  /** Shows the host's own pages (the user agreement, more games); without one they are only counted. */
  pageViewer?: StandInPageViewer | null;
}

/** A stand-in of a platform's host, answering the adapter where the real host is not around. */
export interface StandInHost {
  uninstall(): void;
}
