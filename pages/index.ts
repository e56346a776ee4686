// The start page only hands the phone over to the main page.
window.location.replace('./main.html');
