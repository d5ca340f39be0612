// The privacy page the app links to from sign-up: a short HTML page in the language of its
// `lang` query (English for any other), as the real server serves it to a browser.
import type { Router } from "./router";

interface Page {
  title: string;
  intro: string;
  sections: { heading: string; points: string[] }[];
}

const PAGES: Record<"en" | "pl" | "ru" | "uk", Page> = {
  en: {
    title: "Privacy Policy",
    intro: "Norvane keeps your task boards so that you reach them from the phone app, the browser and the AI assistants you connect.",
    sections: [
      {
        heading: "What we keep",
        points: [
          "Your account: e-mail address, name, interface language and time zone. The password is kept only as a hash.",
          "Your boards: columns, tasks, comments, attachments and time records, and the people you share them with.",
          "Dictations you send, to turn them into text and proposals for your board.",
          "A notification token for each device that receives push notifications.",
        ],
      },
      {
        heading: "What we do with it",
        points: [
          "We use your data only to run the service for you. We do not sell it and show no advertising.",
          "Dictations and questions reach the AI only after you have agreed to it in the app.",
        ],
      },
      {
        heading: "Your choices",
        points: ["In the app's settings you can export all your data and delete your account at any time."],
      },
    ],
  },
  pl: {
    title: "Polityka prywatności",
    intro: "Norvane przechowuje Twoje tablice zadań, abyś miał do nich dostęp z aplikacji na telefonie, z przeglądarki i z podłączonych asystentów AI.",
    sections: [
      {
        heading: "Co przechowujemy",
        points: [
          "Twoje konto: adres e-mail, imię, język interfejsu i strefę czasową. Hasło przechowujemy wyłącznie jako skrót.",
          "Twoje tablice: kolumny, zadania, komentarze, załączniki i zapisy czasu oraz osoby, którym je udostępniasz.",
          "Wysyłane dyktowania, aby zamienić je na tekst i propozycje dla Twojej tablicy.",
          "Token powiadomień każdego urządzenia, które otrzymuje powiadomienia push.",
        ],
      },
      {
        heading: "Jak z tego korzystamy",
        points: [
          "Używamy Twoich danych wyłącznie do świadczenia usługi. Nie sprzedajemy ich i nie wyświetlamy reklam.",
          "Dyktowania i pytania trafiają do AI dopiero po wyrażeniu przez Ciebie zgody w aplikacji.",
        ],
      },
      {
        heading: "Twoje wybory",
        points: ["W ustawieniach aplikacji możesz w każdej chwili wyeksportować wszystkie swoje dane i usunąć konto."],
      },
    ],
  },
  ru: {
    title: "Политика конфиденциальности",
    intro: "Norvane хранит ваши доски задач, чтобы они были доступны в приложении на телефоне, в браузере и в подключённых ИИ-ассистентах.",
    sections: [
      {
        heading: "Что мы храним",
        points: [
          "Ваш аккаунт: адрес электронной почты, имя, язык интерфейса и часовой пояс. Пароль хранится только в виде хеша.",
          "Ваши доски: колонки, задачи, комментарии, вложения и записи времени, а также людей, с которыми вы ими делитесь.",
          "Отправленные диктовки — чтобы превратить их в текст и предложения для вашей доски.",
          "Токен уведомлений для каждого устройства, которое получает push-уведомления.",
        ],
      },
      {
        heading: "Как мы их используем",
        points: [
          "Мы используем ваши данные только для работы сервиса. Мы их не продаём и не показываем рекламу.",
          "Диктовки и вопросы попадают к ИИ только после того, как вы дали на это согласие в приложении.",
        ],
      },
      {
        heading: "Ваш выбор",
        points: ["В настройках приложения вы в любой момент можете выгрузить все свои данные и удалить аккаунт."],
      },
    ],
  },
  uk: {
    title: "Політика конфіденційності",
    intro: "Norvane зберігає ваші дошки завдань, щоб вони були доступні в застосунку на телефоні, у браузері та в підключених ШІ-асистентах.",
    sections: [
      {
        heading: "Що ми зберігаємо",
        points: [
          "Ваш обліковий запис: адресу електронної пошти, ім’я, мову інтерфейсу та часовий пояс. Пароль зберігається лише як геш.",
          "Ваші дошки: колонки, завдання, коментарі, вкладення та записи часу, а також людей, з якими ви ними ділитеся.",
          "Надіслані диктування — щоб перетворити їх на текст і пропозиції для вашої дошки.",
          "Токен сповіщень для кожного пристрою, що отримує push-сповіщення.",
        ],
      },
      {
        heading: "Як ми їх використовуємо",
        points: [
          "Ми використовуємо ваші дані лише для роботи сервісу. Ми їх не продаємо й не показуємо реклами.",
          "Диктування та запитання потрапляють до ШІ лише після того, як ви дали на це згоду в застосунку.",
        ],
      },
      {
        heading: "Ваш вибір",
        points: ["У налаштуваннях застосунку ви будь-коли можете вивантажити всі свої дані та видалити обліковий запис."],
      },
    ],
  },
};

type Lang = keyof typeof PAGES;
const isLang = (value: string | null): value is Lang => value !== null && Object.prototype.hasOwnProperty.call(PAGES, value);

/** The page in one language; every text is the page's own, so nothing from the request lands in it. */
export function privacyHtml(lang: Lang): string {
  const page = PAGES[lang];
  const sections = page.sections
    .map((section) => `<h2>${section.heading}</h2>\n<ul>\n${section.points.map((point) => `<li>${point}</li>`).join("\n")}\n</ul>`)
    .join("\n");
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${page.title} · Norvane</title>
<style>
body { font: 16px/1.5 system-ui, sans-serif; max-width: 40rem; margin: 0 auto; padding: 1.5rem; }
h1 { font-size: 1.6rem; }
h2 { font-size: 1.15rem; margin-top: 1.6rem; }
</style>
</head>
<body>
<main>
<h1>${page.title}</h1>
<p>${page.intro}</p>
${sections}
</main>
</body>
</html>
`;
}

export function registerPrivacy(router: Router): void {
  router.get("/privacy", (ctx) => {
    const asked = ctx.query.get("lang");
    const lang: Lang = isLang(asked) ? asked : "en";
    ctx.res.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Content-Language": lang, "Cache-Control": "no-cache" });
    ctx.res.end(privacyHtml(lang));
    return "handled";
  });
}
