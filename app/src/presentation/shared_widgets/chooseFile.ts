/** Lets the member choose one file from the device (`capture` opens the camera where there is one); null for none. */
export function chooseFile(accept: string, capture?: 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.hidden = true;
    const chosen = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => chosen(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => chosen(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
