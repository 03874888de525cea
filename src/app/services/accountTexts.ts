/** The texts of the account forms' faults, the same wherever the same field is checked. */
export const INVALID_CPF = 'Cpf inválido';
export const INVALID_EMAIL = 'Email inválido';
export const INVALID_NAME = 'Nome inválido';
export const INVALID_PHONE = 'Telefone inválido';
export const SHORT_PASSWORD = 'A senha deve ter 8 caracteres ou mais';
export const DIFFERENT_PASSWORD = 'Senha diferente da anterior';
export const PASSWORD_MISSING = 'Informe sua senha';
export const PASSWORD_CHANGED = 'Sua Senha foi alterada com sucesso!';
