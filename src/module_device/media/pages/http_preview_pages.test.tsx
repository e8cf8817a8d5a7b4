import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { HttpAudioPreviewPage, HttpVideoPreviewPage } from './http_preview_pages.tsx';

describe('the HTTP preview pages', () => {
  test.each([
    ['no arguments', undefined],
    ['a list instead of a map', ['x']],
  ])(
    'the audio page with %s shows an empty address and a download that does nothing',
    (_n, args) => {
      renderInKit(
        <HttpAudioPreviewPage arguments={args} downloadLabel="Download" onBack={() => {}} />,
      );
      expect(document.querySelector('audio')?.getAttribute('src')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    },
  );

  test('the audio page plays its address and runs the caller’s download; back leaves', () => {
    const onDownload = vi.fn();
    const onBack = vi.fn();
    renderInKit(
      <HttpAudioPreviewPage
        arguments={{ url: 'http://192.168.43.1:8080/files/play?file=a.m4a', onDownload }}
        downloadLabel="Download"
        onBack={onBack}
      />,
    );
    expect(document.querySelector('audio')?.getAttribute('src')).toBe(
      'http://192.168.43.1:8080/files/play?file=a.m4a',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect(onDownload).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getAllByRole('button')[0]!);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('the video page opens without arguments, tagged for its opening thumbnail when given one', () => {
    const first = renderInKit(
      <HttpVideoPreviewPage arguments={undefined} downloadLabel="Download" onBack={() => {}} />,
    );
    expect(screen.getByRole('dialog').dataset.heroTag).toBe('');
    first.unmount();
    renderInKit(
      <HttpVideoPreviewPage
        arguments={{ url: 'http://192.168.43.1:8080/v.mp4', heroTag: 'thumb_3' }}
        downloadLabel="Download"
        onBack={() => {}}
      />,
    );
    expect(screen.getByRole('dialog').dataset.heroTag).toBe('thumb_3');
  });
});
