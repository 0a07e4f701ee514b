/*
 * Holds the public privacy page as one Spanish HTML string and serves it on a single GET route.
 * The string is built once, when the module loads, with the contact address filled in from the
 * constant, and privacyPage then sends that same text for every request. The handler reads nothing
 * from the request and asks for no session, so the page opens before sign-in. The route exists
 * once privacyPage has been called with the server instance.
 */
import type { FastifyInstance } from 'fastify';

// The product site's privacy page, which the sign-in screen opens: what the app keeps on the
// device, what it sends to the marketplace, and how to have the account deleted.

export const PRIVACY_CONTACT = 'privacidad@quindara.pe';

/**
 * The contact address goes in twice, as the mailto target and as the link text, so the constant
 * keeps the two equal. The styles are inline, so the page needs no stylesheet route. This is a
 * template literal: a backtick in the text would end the string, and a dollar sign before a brace
 * would start an expression.
 */
export const privacyHtml = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Política de Privacidad · Quindara</title>
<style>
body { margin: 0; font-family: 'Noto Sans', sans-serif; color: #212121; background: #fff; line-height: 1.5; }
header { background: #D9002F; color: #fff; padding: 16px; }
h1 { margin: 0; font-size: 22px; }
main { padding: 8px 16px 32px; max-width: 720px; }
h2 { font-size: 17px; margin: 24px 0 8px; }
a { color: #1F66D1; }
</style>
</head>
<body>
<header><h1>Política de Privacidad</h1></header>
<main>
<p>Esta página explica qué datos guarda la app de Quindara en tu teléfono, qué datos envía a
Quindara y cómo puedes pedir que se borre tu cuenta.</p>

<h2>Lo que la app guarda en tu teléfono</h2>
<ul>
<li>Tu sesión: tu identificador de usuario, nombres, apellidos, correo electrónico, foto de perfil,
el identificador de tu carrito y la clave de sesión que te mantiene conectado.</li>
<li>Tus búsquedas recientes y los productos que marcaste como deseados, en una pequeña base de datos
local que se vacía al cerrar sesión.</li>
<li>Los productos que agregas al carrito mientras no has iniciado sesión.</li>
<li>Preferencias de la app, como si ya viste la presentación inicial.</li>
</ul>

<h2>Lo que la app envía a Quindara</h2>
<ul>
<li>Los datos de tu cuenta al registrarte o iniciar sesión (correo electrónico y contraseña, o los
datos de perfil de Google o Facebook si ingresas con ellos).</li>
<li>Tus búsquedas, para tu historial; tus productos deseados; las visitas a productos, que se
cuentan sin datos personales; y tu carrito.</li>
<li>Tus pedidos: dirección de envío, datos de facturación y comprobantes de pago. Los datos de tu
tarjeta van directamente a la pasarela de pago y Quindara no los guarda.</li>
<li>El identificador de notificaciones de tu teléfono, para avisarte del estado de tus pedidos.</li>
</ul>
<p>Quindara no vende tus datos ni los comparte con terceros, salvo con los vendedores de los
productos que compras (lo necesario para el envío) y con la pasarela de pago.</p>

<h2>Cómo borrar tu cuenta</h2>
<p>Escribe a <a href="mailto:${PRIVACY_CONTACT}">${PRIVACY_CONTACT}</a> desde el correo de tu cuenta
con el asunto «Borrar mi cuenta». En un plazo de 15 días borramos tu cuenta, tu historial de
búsquedas, tus deseados y tu carrito; los pedidos se conservan solo el tiempo que exige la ley
tributaria del Perú. Para borrar los datos guardados en tu teléfono, cierra sesión o desinstala la app.</p>
</main>
</body>
</html>`;

/** Serves the privacy page at /privacy. */
export function privacyPage(root: FastifyInstance): void {
  // The type is set by hand because Fastify sends a plain string as text/plain, and a browser
  // would then show the markup instead of the page.
  root.get('/privacy', async (_req, reply) => reply.header('Content-Type', 'text/html; charset=utf-8').send(privacyHtml));
}
