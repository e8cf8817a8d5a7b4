/*
 * Drives the result page with a hand-made upload object whose status the tests set, and with a
 * clock that moves only when told. The page's calls on the upload are noted in order in `did`, so
 * a test can check both what was asked and what was not. Each test builds the page through
 * `resultPage`, changes the status through `answer`, and then reads the screen, the notes or the
 * result the page closed with. Status changes and clock steps run inside `act`, so React has
 * applied them before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { type IObservableValue, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { type AppCore, withAppCore } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { ManualClock } from '#platform/testing';
import { FaceRecognitionResultPage } from './face_recognition_result_page.tsx';
import type { LikenessPageServices } from './likeness_page_services.ts';
import type { PersonUploadController } from './person_upload_controller.ts';

/** The result page as its route draws it: each redraw hands it a new services object. */
const RedrawnRoute = observer(function RedrawnRoute({
  redraws,
  services,
}: {
  redraws: IObservableValue<number>;
  services: LikenessPageServices;
}) {
  // Reading the box during render is what subscribes this observer to it; without the read,
  // changing the number would redraw nothing.
  redraws.get();
  // The spread gives a new object with the same members, so only the identity of `services`
  // changes. With fromTag 1 the page shows its generating look; 2 would close it as soon as
  // generation begins.
  return <FaceRecognitionResultPage videoPath={null} fromTag={1} services={{ ...services }} />;
});

/** A result page over an upload whose status the test sets; what the page asked is noted. */
function resultPage(status: string, { asRoute = false } = {}) {
  const did: string[] = [];
  // The object is observable because the page redraws on changes of `effectiveStatus` and
  // `taskStatus`. It has just the members these tests need, hence the cast where it is handed out.
  const upload = observable({
    effectiveStatus: null as string | null,
    taskStatus: null as { status: string; failedReason?: string; description?: string } | null,
    onUploadFailure: null as (() => void) | null,
    enqueueVideo: async () => {},
    close: () => void did.push('close'),
    retry: async () => void did.push('retry'),
    cancelTask: async () => void did.push('cancel task'),
    cancelUploads: () => void did.push('cancel uploads'),
  });
  const clock = new ManualClock();
  const services = {
    clock,
    clips: { get: () => null },
    personUpload: {
      // Noting each hold shows whether a redraw takes the controller a second time.
      hold: () => {
        did.push('took');
        return upload as unknown as PersonUploadController;
      },
      // Compares identity, so handing back anything but the held object would leave a different
      // note.
      release: (c: unknown) => void did.push(c === upload ? 'removed' : 'removed another'),
    },
  } as unknown as LikenessPageServices;
  const redraws = observable.box(0);
  const core = testAppCore({ appInfo: { isShowNavigatorBar: false } as AppCore['appInfo'] });
  const page = withAppCore(core, <RedrawnRoute redraws={redraws} services={services} />);
  const view = renderInKit(asRoute ? <div /> : page);
  let closed: Promise<unknown> = Promise.resolve(undefined);
  // Only a pushed route has a closing result to wait for, so tests of that result use `asRoute`.
  // Otherwise the page is drawn directly and `closed` gives a promise of undefined.
  if (asRoute) {
    act(() => {
      closed = view.host.push({ kind: 'page', build: () => page });
    });
  }
  const redraw = () => act(() => runInAction(() => redraws.set(redraws.get() + 1)));
  // The answer comes once the page is up.
  const answer = (text: string, said: { failedReason?: string; description?: string } = {}) =>
    act(() =>
      runInAction(() => {
        // Both fields change in one action, so the page never draws the new status beside the old
        // task. A failed upload has no task, as the cloud has not answered about one.
        upload.effectiveStatus = text;
        upload.taskStatus = text === 'uploadFailed' ? null : { status: text, ...said };
      }),
    );
  // Set after the first draw, so the page starts with a null status and meets the tested one as a
  // change.
  answer(status);
  return { did, host: view.host, clock, view, answer, redraw, closed: () => closed };
}

test.each([
  ['retrying', (t: ReturnType<typeof currentLocalizations>) => t.retry, ['retry']],
  [
    'recording again',
    (t: ReturnType<typeof currentLocalizations>) => t.likenessRecordAgainButton,
    ['cancel task', 'cancel uploads'],
  ],
  ['putting it away with the back step', null, []],
] as const)('the failed-upload dialog: %s', async (_, button, expected) => {
  const { did, host } = resultPage('uploadFailed');
  const t = currentLocalizations();
  await screen.findByRole('button', { name: t.likenessRecordAgainButton });
  if (button === null) act(() => void host.maybePop());
  else fireEvent.click(screen.getByRole('button', { name: button(t) }));
  // Lets the dialog's promise and the awaited cancelTask run on; without this, 'cancel uploads'
  // might not be noted yet.
  await act(async () => {});
  expect(did).toEqual(['took', ...expected]);
});

test('the count to the end of the flow starts once the 300 ms completion animation has played', async () => {
  const { clock } = resultPage('generated');
  const t = currentLocalizations();
  const done = await screen.findByTestId('face-result-done');
  expect(done.textContent).toBe(t.likenessDoneButton);
  // 299 ms and then 1 ms pin the edge: the plain label holds until exactly 300 ms, when the count
  // shows 5. A full second later it shows 4.
  act(() => clock.advance(299));
  expect(done.textContent).toBe(t.likenessDoneButton);
  act(() => clock.advance(1));
  expect(done.textContent).toBe(t.likenessDoneCountdown(5));
  act(() => clock.advance(1000));
  expect(done.textContent).toBe(t.likenessDoneCountdown(4));
});

test('generation comes in over the processing look: its texts and done button over the fading ones', async () => {
  const { answer } = resultPage('processing');
  const t = currentLocalizations();
  expect(screen.queryByTestId('face-generating')).toBeNull();
  answer('generating');
  await screen.findByTestId('face-generating');
  const texts = screen.getByTestId('face-result-texts');
  // The order matters as much as the texts: the later element in the stack is drawn over the
  // earlier one.
  expect([...texts.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
    t.likenessProcessingTitle,
    t.likenessGeneratingTitle,
  ]);
  // the done button is drawn last, over the cancel one fading out under it
  const buttons = screen.getByTestId('face-result-done').parentElement as HTMLElement;
  expect([...buttons.children].map((b) => b.getAttribute('data-testid'))).toEqual([
    'face-result-cancel',
    'face-result-done',
  ]);
});

test('the page works with the registered upload controller and, as it goes, ends it and takes it out', async () => {
  const { did, view } = resultPage('processing');
  expect(did).toEqual(['took']);
  view.unmount();
  // Closing comes before release, so the controller is ended while it is still registered.
  expect(did).toEqual(['took', 'close', 'removed']);
});

test('a redraw of the route with new services keeps the upload going and the controller registered', async () => {
  const { did, redraw, answer } = resultPage('processing');
  redraw();
  redraw();
  // A second 'took', or a 'close', would mean that the new services object had restarted the
  // page's upload effect.
  expect(did).toEqual(['took']);
  answer('generated');
  expect(await screen.findByTestId('face-result-done')).toBeTruthy();
  expect(did).toEqual(['took']);
});

test.each([
  ['failed', 'face-result-retake'],
  ['generated', 'face-result-done'],
])(
  'an answer "%s" while the question of leaving is open puts it away without giving up',
  async (text, shown) => {
    const { did, answer } = resultPage('processing');
    const t = currentLocalizations();
    fireEvent.click(screen.getByTestId('face-result-cancel'));
    await screen.findByRole('button', { name: t.likenessLeaveConfirm });
    answer(text);
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: t.likenessLeaveConfirm })).toBeNull(),
    );
    await screen.findByTestId(shown);
    // No 'cancel task' here: the dialog was closed by the page and not by its confirm button, so
    // its answer is not true.
    expect(did).toEqual(['took']);
  },
);

test.each([
  ['a failed upload, with no answer of the cloud yet', 'uploadFailed', {}, ''],
  [
    'a refused clip',
    'failed',
    { failedReason: 'No face found', description: 'Hold the phone at eye level' },
    'No face foundHold the phone at eye level',
  ],
])(
  'the failure look after %s tells what the cloud said of the task, else nothing',
  async (_l, status, said, texts) => {
    const { answer } = resultPage('processing');
    answer(status, said);
    await waitFor(() =>
      expect(screen.getByTestId('face-result-page').dataset.look).toBe('failure'),
    );
    // textContent joins the heading and the paragraph with nothing between them, which is why the
    // expected text reads "foundHold".
    expect(screen.getByTestId('face-result-texts').textContent).toBe(texts);
  },
);

test('recording again plays the entrance backwards for 300 ms, then closes the page with "retake"', async () => {
  const { clock, closed, host } = resultPage('failed', { asRoute: true });
  fireEvent.click(await screen.findByTestId('face-result-retake'));
  await waitFor(() => expect(screen.getByTestId('face-result-page').dataset.retaking).toBe('true'));
  act(() => clock.advance(299));
  // At 299 ms the pushed page is still the one route; the last millisecond closes it.
  expect(host.routes).toHaveLength(1);
  act(() => clock.advance(1));
  expect(await closed()).toBe('retake');
});
