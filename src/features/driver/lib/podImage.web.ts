/** Browsers need the bytes: the photo's address is a blob: or data: URL the page can read back. */
export async function appendPodImage(form: FormData, uri: string, name: string): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  form.append('pod_image', new Blob([blob], { type: 'image/jpeg' }), name);
}
