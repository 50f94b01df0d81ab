// The web build's date and time pickers: a dialog over the browser's own date and time inputs
// (browser_date_time_dialogs.tsx), so the web demo and the browser journeys pick the way a phone
// does. Each call mounts its dialog in a React root of its own on the page and removes it once it
// has answered, so it needs no host in the app's tree (and this layer stays clear of the
// overlays). The initial day is clamped into the range, as on the phone, and the dialog's OK
// takes no day outside it.
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { DateDialog, TimeDialog } from './browser_date_time_dialogs';
import { clampedRange, type DateTimePickerFacility, type TimeOfDay } from './date_time_shared';
import { pickerSeam } from './date_time_seam';

export * from './date_time_shared';

/** Mounts the dialog that `render` draws; resolves with what it answers, then removes it. */
function mountDialog<T>(render: (answer: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    let answered = false;
    const answer = (value: T) => {
      if (answered) return;
      answered = true;
      resolve(value);
      // Not from inside the root's own event handler.
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    root.render(render(answer));
  });
}

const browserPickers: DateTimePickerFacility = {
  pickDate(range) {
    const { initial, first, last } = clampedRange(range);
    return mountDialog<Date | null>((answer) =>
      createElement(DateDialog, { initial, first, last, answer }),
    );
  },
  pickTime({ initial }) {
    return mountDialog<TimeOfDay | null>((answer) =>
      createElement(TimeDialog, { initial, answer }),
    );
  },
};

export const { setDateTimePickerImpl, pickDate, pickTime } = pickerSeam(browserPickers);
