/** The phone's networking layer reads the file from disk itself; it only needs its address. */
export async function appendPodImage(form: FormData, uri: string, name: string): Promise<void> {
  form.append('pod_image', { uri, name, type: 'image/jpeg' } as unknown as Blob);
}
