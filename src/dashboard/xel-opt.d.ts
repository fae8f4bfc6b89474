// The optimizations screen's page object, as the other screens use it; absent until that screen
// is part of the page, so every use checks `typeof xelOpt` first.
interface ItemRecomendado {
  key: string;
  page: string;
  title: string;
  on: boolean;
}

interface XelOpt {
  loaded(): boolean;
  reading?(): boolean;
  recommended(): ItemRecomendado[];
  goPending(): void;
  pages(): { id: string; name: string; blurb: string; icon: string }[];
  searchIndex(): {
    key: string;
    page: string;
    pageName: string;
    group: string;
    icon: string;
    title: string;
    desc: string;
    tags: string[];
    syn: string;
    state: string;
  }[];
  reveal(page: string, key: string): void;
  runCheck(name: string): void;
}

declare const xelOpt: XelOpt;
