import type { HostPage } from './HostPage';

/** The HTML document: the app renders into its `#root` element. */
export class DocumentHostPage implements HostPage {
  rootElement(): HTMLElement {
    const root = document.getElementById('root');
    if (!root) throw new Error('The page has no #root element');
    return root;
  }

  setTitle(title: string): void {
    document.title = title;
  }
}
