// The Spanish of the server's replies to the app: refusals and the sentences of its JSON answers.
export const SPANISH_REPLIES: Readonly<Record<string, string>> = {
  "There is no such portal endpoint.": "Este punto de acceso del portal no existe.",
  "There is no such page.": "Esta página no existe.",
  "Your password was changed, so this device was signed out. Sign in again.":
    "Su contraseña se cambió, por lo que se cerró la sesión en este dispositivo. Inicie sesión de nuevo.",
  "Your session has ended. Sign in again.": "Su sesión ha terminado. Inicie sesión de nuevo.",
  "Your session has expired. Sign in again.": "Su sesión ha caducado. Inicie sesión de nuevo.",
  "This account is not active.": "Esta cuenta no está activa.",
  "This student session is not valid. Reload to continue.":
    "Esta sesión del alumno no es válida. Vuelva a cargar la página para continuar.",
  "This student session has expired. Reload to continue.":
    "Esta sesión del alumno ha caducado. Vuelva a cargar la página para continuar.",
  "This student is no longer linked to your account.": "Este alumno ya no está vinculado a su cuenta.",
  "Sign in to continue.": "Inicie sesión para continuar.",
  "Staff preview is read-only.": "La vista previa del personal es solo de lectura.",
  "Only a parent or guardian of this student can change this.":
    "Solo los padres o tutores de este alumno pueden cambiar esto.",
  "answer books": "los cuadernos de respuestas",
  "daily work": "el trabajo diario",
  "the weekly schedule": "el horario semanal",
  "vacation notices": "los avisos de vacaciones",
  meetings: "las reuniones",
  "the chat": "el chat",
  billing: "la facturación",
  "changes to children": "los cambios en los datos de los hijos",
  "the student photo": "la foto del alumno",
  "text notifications": "los avisos por mensaje de texto",
  "location sharing": "el uso compartido de la ubicación",
  "The center has turned off {section} in the portal.": "El centro ha desactivado {section} en el portal.",
  "Send the request body as JSON.": "Envíe el cuerpo de la solicitud en formato JSON.",
  "The request body is too large.": "El cuerpo de la solicitud es demasiado grande.",
  "The request body does not match its length.": "El cuerpo de la solicitud no coincide con su longitud.",
  "The request needs a JSON body.": "La solicitud necesita un cuerpo JSON.",
  "The photo is too large. Send at most {megabytes} MB.":
    "La foto es demasiado grande. Envíe una de {megabytes} MB como máximo.",
  "Send one photo at a time.": "Envíe una sola foto cada vez.",
  "Send only the photo file in the form.": "Envíe en el formulario solo el archivo de la foto.",
  "Send the photo as a multipart form.": "Envíe la foto como formulario multipart.",
  "The server has no room to save this just now. Nothing was changed; please try again later.":
    "En este momento el servidor no tiene espacio para guardar esto. No se ha cambiado nada; inténtelo de nuevo más tarde.",
  "The server is busy. Try again in a moment.": "El servidor está ocupado. Inténtelo de nuevo en un momento.",
  "The request body is not valid JSON.": "El cuerpo de la solicitud no es JSON válido.",
  "The request is not valid.": "La solicitud no es válida.",
  "The server hit a problem. Please retry.": "El servidor tuvo un problema. Inténtelo de nuevo.",
  '"endpoint" is not an address.': '"endpoint" no es una dirección.',
  '"endpoint" must be an https address.': '"endpoint" debe ser una dirección https.',
  '"endpoint" must not carry a user name or password.': '"endpoint" no debe llevar nombre de usuario ni contraseña.',
  '"endpoint" must be on a public host.': '"endpoint" debe estar en un servidor público.',
  "Use at least 8 characters for the password.": "Use al menos 8 caracteres en la contraseña.",
  "Use at most 200 characters for the password.": "Use como máximo 200 caracteres en la contraseña.",
  "Use at least one letter and one number in the password.": "Use al menos una letra y un número en la contraseña.",
  "This password is one of the most common ones. Choose one that is harder to guess.":
    "Esta contraseña es una de las más comunes. Elija una que sea más difícil de adivinar.",
  "the request": "la solicitud",
  '"{path}"': 'el campo "{path}"',
  "a text": "un texto",
  "a number": "un número",
  "a whole number": "un número entero",
  "true or false": "true o false",
  "a list": "una lista",
  "an object": "un objeto",
  "{field} is required.": "Falta {field}.",
  "The request must be {expected}.": "La solicitud debe ser {expected}.",
  "{field} must be {expected}.": "Se esperaba {expected} en {field}.",
  "{field} must not be empty.": "Complete {field}: no puede quedar en blanco.",
  "{field} is too short.": "Hay muy pocos caracteres en {field}.",
  "{field} needs at least {count} entries.": "Se necesitan al menos {count} elementos en {field}.",
  "{field} is too small.": "Hay un valor demasiado bajo en {field}.",
  "{field} is too long.": "Hay demasiados caracteres en {field}.",
  "{field} has too many entries.": "Hay demasiados elementos en {field}.",
  "{field} is too large.": "Hay un valor demasiado alto en {field}.",
  "{field} must be one of {values}.": "Se esperaba uno de estos valores en {field}: {values}.",
  "{field} holds an invisible character; remove it.": "Hay un carácter invisible en {field}; elimínelo.",
  "{field} is not valid.": "Hay un valor no válido en {field}.",
  "Unknown field {fields}.": "Campo desconocido: {fields}.",
  "A field name holds a control character or a broken character; remove it and try again.":
    "El nombre de un campo contiene un carácter de control o un carácter dañado; elimínelo e inténtelo de nuevo.",
  "The request holds a control character or a broken character; remove it and try again.":
    "La solicitud contiene un carácter de control o un carácter dañado; elimínelo e inténtelo de nuevo.",
  "{field} holds a control character or a broken character; remove it and try again.":
    "Hay un carácter de control o un carácter dañado en {field}; elimínelo e inténtelo de nuevo.",
  "The request body is nested too deeply.": "El cuerpo de la solicitud tiene demasiados niveles anidados.",
  "Enter a valid email address.": "Escriba una dirección de correo electrónico válida.",
  "The id in the address must be a whole number.": "El id de la dirección debe ser un número entero.",
  '"{name}" must be a student id.': '"{name}" debe ser un id de alumno.',
  "The email to {to} could not be delivered.": "No se pudo entregar el correo electrónico a {to}.",
  "Enter the child's date of birth as YYYY-MM-DD, within the last 25 years.":
    "Escriba la fecha de nacimiento de su hijo en formato AAAA-MM-DD, dentro de los últimos 25 años.",
  "No student with that id.": "No hay ningún alumno con ese id.",
  "No child with that id.": "No hay ningún hijo con ese id.",
  "No booking with that id.": "No hay ninguna reserva con ese id.",
  "No reminder with that id.": "No hay ningún recordatorio con ese id.",
  "No meeting time with that id.": "No hay ningún horario de reunión con ese id.",
  "No meeting window with that id.": "No hay ningún periodo de reuniones con ese id.",
  "No approved pickup with that id.": "No hay ninguna persona autorizada para recoger con ese id.",
  "The app is not built yet. Run npm run build, then reload.":
    "La aplicación aún no está compilada. Ejecute npm run build y vuelva a cargar la página.",
  '"keys.{field}" must be {bytes} bytes in base64url.': '"keys.{field}" debe tener {bytes} bytes en base64url.',
  '"keys.p256dh" must be an uncompressed P-256 public key.':
    '"keys.p256dh" debe ser una clave pública P-256 sin comprimir.',
  "Alerts are on for too many devices of this account. Turn them off on a device you no longer use.":
    "Los avisos están activados en demasiados dispositivos de esta cuenta. Desactívelos en un dispositivo que ya no use.",
  "The text message choices of a student's parents are shown in staff preview only.":
    "Las preferencias de mensajes de texto de los padres de un alumno solo se muestran en la vista previa del personal.",
  "Billing is shown to parents and guardians only.": "La facturación solo se muestra a los padres y tutores.",
  "Enter the account's e-mail.": "Escriba el correo electrónico de la cuenta.",
  "The date must be a real date written as YYYY-MM-DD.": "La fecha debe ser una fecha real escrita como AAAA-MM-DD.",
  "No account with that e-mail.": "No hay ninguna cuenta con ese correo electrónico.",
  '"startAt" must be a centre time written as YYYY-MM-DDTHH:MM.':
    '"startAt" debe ser una hora del centro escrita como AAAA-MM-DDTHH:MM.',
  '"{startAt}" is not a real date and time.': '"{startAt}" no es una fecha y hora reales.',
  '"{startAt}" does not exist at the centre: the clocks skip it.':
    '"{startAt}" no existe en el centro: los relojes se saltan esa hora.',
  '"{startAt}" lies in the past.': '"{startAt}" ya pasó.',
  '"{field}" must be a date written as YYYY-MM-DD.': '"{field}" debe ser una fecha escrita como AAAA-MM-DD.',
  "To change your schedule, please ask a staff member.": "Para cambiar su horario, consulte a un miembro del personal.",
  "The schedule lists the same time twice.": "El horario incluye la misma hora dos veces.",
  '"{day}" is not a day of the week.': '"{day}" no es un día de la semana.',
  "Sessions start on the center's {minutes}-minute steps.":
    "Las sesiones empiezan en los intervalos de {minutes} minutos del centro.",
  "Virtual sessions can only be booked within the center's class times.":
    "Las sesiones virtuales solo se pueden reservar dentro del horario de clases del centro.",
  "In-center sessions can only be booked within the center's class times.":
    "Las sesiones presenciales solo se pueden reservar dentro del horario de clases del centro.",
  "That time is full. Pick another time, or message the center to ask about it.":
    "Esa hora está completa. Elija otra hora o escriba al centro para preguntar por ella.",
  "To add or change a vacation, please ask a staff member.":
    "Para añadir o cambiar unas vacaciones, consulte a un miembro del personal.",
  "The start date must be after {today} at the center.":
    "La fecha de inicio debe ser posterior al {today} en el centro.",
  "The end date must be after the start date.": "La fecha de fin debe ser posterior a la fecha de inicio.",
  "A vacation notice can cover at most a year.": "Un aviso de vacaciones puede abarcar como máximo un año.",
  "That vacation overlaps one already on file.": "Esas vacaciones coinciden con otras ya registradas.",
  "No vacation notice with those dates.": "No hay ningún aviso de vacaciones con esas fechas.",
  'Send the photo alone, in a file field named "photo".': 'Envíe solo la foto, en un campo de archivo llamado "photo".',
  "The photo upload was cut off or malformed. Send it again.":
    "La subida de la foto se interrumpió o llegó dañada. Envíela de nuevo.",
  'Send the photo as a multipart form with one file field named "photo".':
    'Envíe la foto como formulario multipart con un campo de archivo llamado "photo".',
  "The file is not a PNG, JPEG, WebP or GIF picture.": "El archivo no es una imagen PNG, JPEG, WebP o GIF.",
  "The photo name in the address is not valid.": "El nombre de la foto en la dirección no es válido.",
  "No such photo.": "Esa foto no existe.",
  "The email or password is incorrect.": "El correo electrónico o la contraseña no son correctos.",
  "Confirm your email address first with the link we sent you.":
    "Primero confirme su dirección de correo electrónico con el enlace que le enviamos.",
  "Finish setting up your account with the link in your invitation email.":
    "Termine de configurar su cuenta con el enlace de su correo de invitación.",
  "This account is not active. Contact the center.": "Esta cuenta no está activa. Comuníquese con el centro.",
  "The current password is incorrect.": "La contraseña actual no es correcta.",
  "Choose a new password that differs from the current one.": "Elija una contraseña nueva distinta de la actual.",
  "Enter the person’s full name.": "Escriba el nombre completo de la persona.",
  "Enter the phone number with digits only, or leave it empty.":
    "Escriba el número de teléfono solo con dígitos, o déjelo en blanco.",
  "Enter a valid email address, or leave it empty.":
    "Escriba una dirección de correo electrónico válida, o déjela en blanco.",
  "The center manages approved pickups for this student.":
    "El centro gestiona las personas autorizadas para recoger a este alumno.",
  "Only a parent or guardian of this student can see the approved pickups.":
    "Solo los padres o tutores de este alumno pueden ver las personas autorizadas para recogerlo.",
  "A student can have at most {max} approved pickups.":
    "Un alumno puede tener como máximo {max} personas autorizadas para recogerlo.",
  "Add an email address for this person first.": "Primero añada una dirección de correo electrónico para esta persona.",
  "{name} already uses the Parent Portal.": "{name} ya usa el Portal para Padres.",
  "An invitation went to {email} in the last day. Try again tomorrow.":
    "Ya se envió una invitación a {email} en el último día. Inténtelo de nuevo mañana.",
  "You can send at most {max} invitations a day. Try again tomorrow.":
    "Puede enviar como máximo {max} invitaciones al día. Inténtelo de nuevo mañana.",
  "The invitation email to {email} could not be sent. Check the address and try again.":
    "No se pudo enviar el correo de invitación a {email}. Revise la dirección e inténtelo de nuevo.",
  "Messages cannot be sent in staff preview.": "No se pueden enviar mensajes en la vista previa del personal.",
  "Too many live update streams are open for this account. Close a tab and try again.":
    "Hay demasiadas conexiones de actualizaciones en vivo abiertas para esta cuenta. Cierre una pestaña e inténtelo de nuevo.",
  "This preview link is not valid.": "Este enlace de vista previa no es válido.",
  "This preview link was already used or has expired. Open a new preview.":
    "Este enlace de vista previa ya se usó o ha caducado. Abra una nueva vista previa.",
  "This staff preview ended. Open a new preview from Vemo.":
    "Esta vista previa del personal terminó. Abra una nueva vista previa desde Vemo.",
  "That child is linked already.": "Ese hijo ya está vinculado.",
  "That student is on this account already.": "Ese alumno ya está en esta cuenta.",
  "The subject folder in the address is not valid.": "La carpeta de la materia en la dirección no es válida.",
  "The level in the address is not valid.": "El nivel en la dirección no es válido.",
  "The file name in the address is not valid.": "El nombre del archivo en la dirección no es válido.",
  "No such answer-book page for this student.": "Esa página del cuaderno de respuestas no existe para este alumno.",
  "Only a parent or guardian of this student can book meetings.":
    "Solo los padres o tutores de este alumno pueden reservar reuniones.",
  "This meeting is not booked any more.": "Esta reunión ya no está reservada.",
  "Within 2 hours of the meeting — please message the center to change it.":
    "Faltan menos de 2 horas para la reunión: escriba al centro para cambiarla.",
  "Meeting times are shown to parents and guardians of a student at the center.":
    "Los horarios de reunión se muestran a los padres y tutores de un alumno del centro.",
  "The center has turned off meetings in the portal.": "El centro ha desactivado las reuniones en el portal.",
  "That time is no longer offered. Pick another time.": "Esa hora ya no está disponible. Elija otra hora.",
  "A meeting can only be moved for the same student.": "Una reunión solo se puede cambiar para el mismo alumno.",
  "A meeting can only be moved to another time of the same meeting.":
    "Una reunión solo se puede cambiar a otra hora de la misma reunión.",
  "Your meeting is already at that time.": "Su reunión ya está a esa hora.",
  "This student already has a time in this meeting. Reschedule it instead.":
    "Este alumno ya tiene una hora reservada en esta reunión. Cambie esa hora en lugar de reservar otra.",
  "That time has just been booked. Pick another time.": "Esa hora se acaba de reservar. Elija otra hora.",
  "Text reminders are unavailable. Email reminders still work.":
    "Los recordatorios por mensaje de texto no están disponibles. Los recordatorios por correo electrónico siguen funcionando.",
  "Add a mobile number to your account to get text reminders.":
    "Añada un número de celular a su cuenta para recibir recordatorios por mensaje de texto.",
  "Reminders can only be added to an upcoming meeting.": "Solo se pueden añadir recordatorios a una reunión próxima.",
  "A meeting can have at most {max} reminders.": "Una reunión puede tener como máximo {max} recordatorios.",
  "You already have that alert.": "Ya tiene ese aviso.",
  "Standard reminders can be switched off but not removed.":
    "Los recordatorios estándar se pueden desactivar, pero no eliminar.",
  "This reset link is invalid or has expired. Ask for a new one.":
    "Este enlace para restablecer la contraseña no es válido o ha caducado. Pida uno nuevo.",
  "The text message terms changed. Review them and try again.":
    "Las condiciones de los mensajes de texto cambiaron. Revíselas e inténtelo de nuevo.",
  "An account can list at most {max} children.": "Una cuenta puede incluir como máximo {max} hijos.",
  "The text message terms changed. Review them and save again.":
    "Las condiciones de los mensajes de texto cambiaron. Revíselas y guarde de nuevo.",
  "Add a mobile number to your account to receive texts.":
    "Añada un número de celular a su cuenta para recibir mensajes de texto.",
  "1 second": "1 segundo",
  "{count} seconds": "{count} segundos",
  "1 minute": "1 minuto",
  "{count} minutes": "{count} minutos",
  "1 hour": "1 hora",
  "{count} hours": "{count} horas",
  "1 day": "1 día",
  "{count} days": "{count} días",
  "Too many attempts. Wait {wait} and try again.": "Demasiados intentos. Espere {wait} e inténtelo de nuevo.",
  "{lead} Wait {wait} and try again.": "{lead} Espere {wait} e inténtelo de nuevo.",
  "Too many attempts.": "Demasiados intentos.",
  "The server is busy.": "El servidor está ocupado.",
  "The photo is {width} × {height} pixels. Send one of at most {max} × {max}.":
    "La foto mide {width} × {height} píxeles. Envíe una de {max} × {max} como máximo.",
  "The picture could not be read. Send another one.": "No se pudo leer la imagen. Envíe otra.",
  "Too many wrong staff keys. Wait a minute and try again.":
    "Demasiadas claves de personal incorrectas. Espere un minuto e inténtelo de nuevo.",
  "A valid staff key is needed in the X-Staff-Key header.":
    "Se necesita una clave de personal válida en el encabezado X-Staff-Key.",
  "There is no such staff endpoint.": "Este punto de acceso del personal no existe.",
  "The request target must be a path on this server.": "El destino de la solicitud debe ser una ruta de este servidor.",
};
