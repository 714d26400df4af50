export { LoginScreen } from "./login_screen";
export { SignupScreen } from "./signup_screen";
export { ForgotScreen } from "./forgot_screen";
export { ResetScreen } from "./reset_screen";
export { requiredFieldError } from "./required_field";
