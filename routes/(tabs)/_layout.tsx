import { Tabs } from '@/features/shell/Tabs';

export default Tabs;
