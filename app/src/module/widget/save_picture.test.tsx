import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, type FakeHost } from '../../../test/fakes';
import { renderKit } from '../../../test/kit';
import { closeToast } from '../../component/extended/overlay';
import type { PictureOutcome } from '../../services/platform/platform';
import { pictureFileName, savePicture } from './save_picture';

// The drawing itself needs a real browser (the journeys draw); here it is the test's.
const drawing = vi.hoisted(() => ({ draw: vi.fn<(element: HTMLElement) => Promise<Blob>>() }));
vi.mock('../../component/picture', () => ({ drawPicture: drawing.draw }));

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
let host: FakeHost;

beforeEach(() => {
  act(() => void closeToast());
  host = fakeHost();
  drawing.draw.mockReset().mockResolvedValue(PNG);
  renderKit();
});

describe('savePicture', () => {
  it('hands the drawing on under its file name, with the share subject', async () => {
    const card = document.createElement('div');
    await savePicture(card, 'calendar-20240305-103000.png');
    expect(drawing.draw).toHaveBeenCalledWith(card);
    expect(host.sharePicture).toHaveBeenCalledWith({
      png: PNG,
      fileName: 'calendar-20240305-103000.png',
      subject: '快分享给好友吧',
    });
  });

  it.each<[PictureOutcome, string]>([
    ['downloaded', '图片已保存'],
    ['failed', '生成图片失败'],
  ])('once the picture is %s, says "%s"', async (outcome, toast) => {
    host.sharePicture.mockResolvedValueOnce(outcome);
    await savePicture(document.createElement('div'), 'layout.png');
    await screen.findByText(toast);
  });

  it('says nothing more once the share sheet has it', async () => {
    await savePicture(document.createElement('div'), 'layout.png');
    await waitFor(() => expect(host.sharePicture).toHaveBeenCalled());
    expect(screen.queryByText('图片已保存')).toBeNull();
    expect(screen.queryByText('生成图片失败')).toBeNull();
  });

  it('says "生成图片失败" when the drawing fails, and hands nothing on', async () => {
    drawing.draw.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    await savePicture(document.createElement('div'), 'layout.png');
    await screen.findByText('生成图片失败');
    expect(host.sharePicture).not.toHaveBeenCalled();
  });
});

describe('pictureFileName', () => {
  it('names the picture after its kind and the moment, in two digits each', () => {
    expect(pictureFileName('layout', new Date(2024, 2, 5, 9, 3, 7))).toBe('layout-20240305-090307.png');
  });
});
