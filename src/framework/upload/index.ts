// The upload directives: each registers under its element name; templates use the components.
export { uploaderDir, uploadAvatarDir, uploadFileDir } from './register';
export { default as QlnUploader } from './QlnUploader.vue';
export { default as UploadAvatar } from './UploadAvatar.vue';
export { default as UploadFile } from './UploadFile.vue';
