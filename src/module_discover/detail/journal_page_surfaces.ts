import { makeAutoObservable, observable } from 'mobx';
import type { PageImageState } from './journal_download_guard.ts';

/** The poster's picture and its capture, as the view reports them. */
export interface PosterSurface {
  image: PageImageState | null;
  /** The picture on the back of the flip card while the back is drawn. */
  backImage?: PageImageState | null;
  laidOut(): boolean;
  /** The poster as picture bytes, JPEG. */
  capture(): Promise<Uint8Array | null>;
}

/** The article view as the save takes it. */
export interface ArticleSurface {
  /** The framed article, as it is captured. */
  element(): HTMLElement | null;
  /** The colour set the article is drawn in; another one (a theme switch) spoils a capture. */
  palette(): object;
}

/** What the view has on screen for the save and the share to take: posters and the article. */
export class JournalPageSurfaces {
  /** By media index. */
  readonly posters = observable.map<number, PosterSurface>({}, { deep: false });
  private _article: ArticleSurface | null = null;

  constructor() {
    makeAutoObservable<this, '_article'>(this, { posters: false, _article: false });
  }

  get article(): ArticleSurface | null {
    return this._article;
  }

  showPoster(m: number, poster: PosterSurface): void {
    this.posters.set(m, poster);
  }

  hidePoster(m: number): void {
    this.posters.delete(m);
  }

  showArticle(article: ArticleSurface | null): void {
    this._article = article;
  }
}
