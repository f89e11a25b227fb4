import { Login } from '@/features/login/Login';

export default Login;
