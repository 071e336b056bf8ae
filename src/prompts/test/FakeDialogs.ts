import type { ReactElement, ReactNode } from 'react';
import type { DialogHost, DialogOptions } from '../../shell/overlays/DialogHost';

export interface ShownDialog {
  readonly element: ReactElement<Record<string, unknown>>;
  readonly options: DialogOptions;
  open: boolean;
  /** Calls a callback prop the way a click would. */
  press(prop: string): void;
  /** The browser's back. */
  back(): void;
}

/** Records dialogs instead of rendering them; tests press their buttons through the props. */
export class FakeDialogs implements Pick<DialogHost, 'show'> {
  readonly shown: ShownDialog[] = [];

  get openDialogs(): ShownDialog[] {
    return this.shown.filter((d) => d.open);
  }

  show(render: (close: () => void) => ReactNode, options: DialogOptions = {}): { close(): void } {
    const close = (): void => {
      dialog.open = false;
    };
    const element = render(close) as ReactElement<Record<string, unknown>>;
    const dialog: ShownDialog = {
      element,
      options,
      open: true,
      press: (prop) => (element.props[prop] as () => void)(),
      back: () => {
        if (!dialog.open) return;
        dialog.open = false;
        options.onBack?.();
      },
    };
    this.shown.push(dialog);
    return { close };
  }
}
