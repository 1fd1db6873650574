// The forms' labelled text field lives with the sign-in forms; screens of every area import it from here.
export { MyTextField, digitsOnly, lengthLimit } from '../auth/my_text_field';
export type { MyTextFieldProps, KeyboardType, InputFormatter } from '../auth/my_text_field';
export { TextFieldController } from '../../controllers/auth_controller';
