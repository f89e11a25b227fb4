import { Start } from '@/features/shell/Start';

export default Start;
