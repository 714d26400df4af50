// The Spanish of the mail the server sends, of the pages a mailed link opens, and of the sentences its
// successful replies carry.
export const SPANISH_MAIL_PAGES: Readonly<Record<string, string>> = {
  "Someone tried to sign up with your email": "Alguien intentó registrarse con su correo electrónico",
  'An account already exists for this address. If you forgot your password, use "Forgot password" on the sign-in screen.':
    "Ya existe una cuenta con esta dirección. Si olvidó su contraseña, use la opción para recuperarla en la pantalla de inicio de sesión.",
  "Confirm your Parent Portal account": "Confirme su cuenta del Portal para Padres",
  "Welcome! Confirm your email address to finish setting up your account:\n{url}":
    "¡Le damos la bienvenida! Confirme su dirección de correo electrónico para terminar de configurar su cuenta:\n{url}",
  "Reset your Parent Portal password": "Restablezca su contraseña del Portal para Padres",
  "Use this link within an hour to choose a new password:\n{url}\nIf you did not ask for it, ignore this email.":
    "Use este enlace en el plazo de una hora para elegir una contraseña nueva:\n{url}\nSi usted no lo solicitó, puede ignorar este correo.",
  "Accept to follow {student} in the Parent Portal": "Acepte para seguir a {student} en el Portal para Padres",
  "{inviter} approved you to pick up {student}. To see {student}'s messages in your Parent Portal account, accept with this link:\n{url}\nIf you did not expect this, ignore this email.":
    "{inviter} le autorizó a recoger a {student}. Para ver los mensajes de {student} en su cuenta del Portal para Padres, acepte con este enlace:\n{url}\nSi no esperaba este mensaje, puede ignorar este correo.",
  "Parent Portal invitation for {student}": "Invitación al Portal para Padres para {student}",
  "{inviter} invited you to the Parent Portal as an approved pickup for {student}. Choose a password to start:\n{url}":
    "{inviter} le invitó al Portal para Padres como persona autorizada para recoger a {student}. Elija una contraseña para empezar:\n{url}",
  "{title} for {student} starts {when} (centre time).": "{title} de {student} empieza el {when} (hora del centro).",
  "Reminder: {title}": "Recordatorio: {title}",
  "Email confirmed": "Correo electrónico confirmado",
  "Your account is ready. You can sign in now.": "Su cuenta está lista. Ya puede iniciar sesión.",
  "Invitation accepted": "Invitación aceptada",
  "Sign in to follow the children you pick up in your Parent Portal account.":
    "Inicie sesión para seguir a los niños que usted recoge en su cuenta del Portal para Padres.",
  "Link not valid": "Enlace no válido",
  "This confirmation link is invalid, already used or expired. Sign up again or ask the center for help.":
    "Este enlace de confirmación no es válido, ya se usó o ha caducado. Regístrese de nuevo o pida ayuda al centro.",
  "Go to sign in": "Ir a iniciar sesión",
  "the invited children": "los niños invitados",
  "You were approved to pick up {whom}. Accept to see their messages in your Parent Portal account. If you did not expect this, close this page: nothing changes.":
    "Se le autorizó a recoger a {whom}. Acepte para ver sus mensajes en su cuenta del Portal para Padres. Si no esperaba esto, cierre esta página: no cambiará nada.",
  "Accept the invitation": "Acepte la invitación",
  "Accept invitation": "Aceptar la invitación",
  "That is not the password chosen at sign-up. If you did not sign up, ignore the email.":
    "Esa no es la contraseña que eligió al registrarse. Si usted no se registró, ignore el correo.",
  "Enter the password you chose when you signed up. If you did not sign up, ignore the email: no account is made.":
    "Escriba la contraseña que eligió al registrarse. Si usted no se registró, ignore el correo: no se creará ninguna cuenta.",
  "Confirm your email": "Confirme su correo electrónico",
  "Password you chose at sign-up": "Contraseña que eligió al registrarse",
  "Confirm email": "Confirmar el correo electrónico",
  "You were signed out on 1 other device.": "Se cerró su sesión en otro dispositivo.",
  "You were signed out on {count} other devices.": "Se cerró su sesión en otros {count} dispositivos.",
  "You were signed out on 1 device.": "Se cerró su sesión en 1 dispositivo.",
  "You were signed out on {count} devices.": "Se cerró su sesión en {count} dispositivos.",
  "Approved pickups are read-only in staff preview.":
    "En la vista previa del personal, la lista de personas autorizadas para recoger es solo de lectura.",
  "Invitation sent.": "Invitación enviada.",
  "Check your email to confirm your account.": "Revise su correo electrónico para confirmar su cuenta.",
  "If that email has an account, a reset link is on its way.":
    "Si ese correo electrónico tiene una cuenta, le enviaremos un enlace para restablecer la contraseña.",
};
