// Picture uploads to the file server.
import http, { type ServerReply } from '@/services/request'

export const UPLOAD_PATH = '/common/uploadImage/upload'

/** Uploads a local image; answers the success reply, whose `data` is the stored file's URL. */
export function uploadImage(filePath: string): Promise<ServerReply<string>> {
  return http.uploadFile<string>(UPLOAD_PATH, {
    name: 'file',
    filePath,
    fileType: 'image',
    formData: { fileType: 'image' },
  })
}
