/*
 * Checks the browser camera, which gets its pictures from a file input. The fake document hands
 * out real input elements whose click runs the test's answer at once, in place of a picker. The
 * tests then look at the promise's outcome and at the attributes set on the input.
 */
import { BrowserCamera, CameraError } from './camera.adapter';

/** A browser camera whose file picker the test answers in place of the user. */
function pickerCamera(answer: (input: HTMLInputElement) => void) {
  const inputs: HTMLInputElement[] = [];
  const fakeDocument = {
    createElement: () => {
      const input = document.createElement('input');
      input.click = () => answer(input);
      inputs.push(input);
      return input;
    },
  } as unknown as Document;
  return { camera: new BrowserCamera(fakeDocument), inputs };
}

function choose(file: File | null) {
  return (input: HTMLInputElement) => {
    // An input's files can't be set to a plain array, so an own property hides the built-in one.
    Object.defineProperty(input, 'files', { value: file ? [file] : [] });
    input.dispatchEvent(new Event('change'));
  };
}

describe('BrowserCamera', () => {
  it('hands over a chosen JPEG under a file address whose last segment is its name', async () => {
    const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'site photo (1).jpg', {
      type: 'image/jpeg',
    });
    const { camera, inputs } = pickerCamera(choose(jpeg));

    const address = await camera.takePicture('camera');

    // The space and both brackets each become an underscore, so 'site photo (1).jpg' ends as
    // 'site_photo__1_.jpg'.
    expect(address).toMatch(/^file:\/\/\/.+\/site_photo__1_\.jpg$/);
    expect(await camera.readPicture(address)).toBe(jpeg);
    expect(inputs[0].accept).toBe('image/jpeg');
    expect(inputs[0].getAttribute('capture')).toBe('environment');
  });

  it('offers the library without the camera hint, and tells cancelling from a wrong file', async () => {
    const png = new File(['x'], 'a.png', { type: 'image/png' });
    const cases: [(input: HTMLInputElement) => void, string][] = [
      [choose(png), 'unavailable'],
      [choose(null), 'cancelled'],
      [(input) => input.dispatchEvent(new Event('cancel')), 'cancelled'],
    ];
    for (const [answer, kind] of cases) {
      const { camera, inputs } = pickerCamera(answer);
      // The catch turns the rejection into a value; an unexpected success would give an address
      // string and fail the class check.
      const failure = await camera.takePicture('library').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(CameraError);
      expect((failure as CameraError).kind).toBe(kind);
      expect(inputs[0].hasAttribute('capture')).toBe(false);
    }
  });
});
